import type { ReactNode } from 'react';
import { useHorizontalSwipe } from './swipe';

export interface PageMove {
  readonly index: number;
  /** Milliseconds of the ease-in-out slide; 0 jumps at once. */
  readonly durationMs: number;
}

/**
 * Full-width pages swiped horizontally. The caller owns the page index
 * (`move`) and hears of swipes through `onChange`.
 */
export function PageView({
  pages,
  move,
  onChange,
}: {
  pages: readonly ReactNode[];
  move: PageMove;
  onChange: (move: PageMove) => void;
}): ReactNode {
  const swipe = useHorizontalSwipe((direction) => {
    const index = Math.min(pages.length - 1, Math.max(0, move.index + direction));
    if (index !== move.index) onChange({ index, durationMs: 300 });
  });
  return (
    <div style={{ overflow: 'hidden', width: '100%', height: '100%', touchAction: 'pan-y' }} {...swipe}>
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(-${move.index * 100}%)`,
          transition: move.durationMs ? `transform ${move.durationMs}ms ease-in-out` : 'none',
        }}
      >
        {pages.map((page, i) => (
          <div key={i} style={{ flex: '0 0 100%', height: '100%' }} aria-hidden={i !== move.index} inert={i !== move.index}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Four-style page dots: the current one red and twice as wide, the others white, all outlined in brown. */
export function PageDots({ count, current }: { count: number; current: number }): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 8, justifyContent: 'center' }} aria-label={`${current + 1} / ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          style={{
            width: i === current ? 20 : 10,
            height: 10,
            borderRadius: 5,
            boxSizing: 'border-box',
            border: '1px solid var(--color-brown)',
            background: i === current ? 'var(--color-brand)' : '#fff',
          }}
        />
      ))}
    </div>
  );
}
