import type { ReactNode } from 'react';
import { useHorizontalSwipe } from './swipe';
import styles from './page-view.module.css';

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
    <div className={styles.viewport} data-testid="page-view" {...swipe}>
      <div
        className={styles.track}
        style={{
          transform: `translateX(-${move.index * 100}%)`,
          transition: move.durationMs ? `transform ${move.durationMs}ms ease-in-out` : 'none',
        }}
      >
        {pages.map((page, i) => (
          <div key={i} className={styles.page} aria-hidden={i !== move.index} inert={i !== move.index}>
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
    <div className={styles.dots} aria-label={`${current + 1} / ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={i === current ? `${styles.dot} ${styles.current}` : styles.dot} />
      ))}
    </div>
  );
}
