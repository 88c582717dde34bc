import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

/** The nearest ancestor that scrolls vertically (the page), or none. */
function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * One row's content. While the list scrolls only the rows' places change:
 * rows already drawn are not rendered again (as long as the caller keeps
 * `renderRow` between its own renders).
 */
const Row = memo(function Row({ index, renderRow }: { index: number; renderRow: (index: number) => ReactNode }): ReactNode {
  return renderRow(index);
});

/**
 * Rows drawn only while they are near the visible part of the page that
 * scrolls around them, so a long list keeps a small, fixed number of DOM
 * nodes. Rows may differ in height; each is measured once drawn.
 */
export function LazyList({
  count,
  estimateSize,
  renderRow,
  gap = 0,
  overscan = 4,
  className,
  testId,
}: {
  count: number;
  /** Expected height of a row before it is drawn. */
  estimateSize: (index: number) => number;
  renderRow: (index: number) => ReactNode;
  /** Space between rows. */
  gap?: number;
  overscan?: number;
  className?: string;
  testId?: string;
}): ReactNode {
  const listRef = useRef<HTMLDivElement>(null);
  /** Undefined until looked for; null when no ancestor scrolls. */
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => {
    const list = listRef.current;
    const parent = scrollParentOf(list);
    setScroller(parent);
    if (!parent || !list) return;
    // The list's place in the page moves when what stands above it changes size.
    const measure = () => setMargin(list.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    for (const child of Array.from(parent.children)) observer.observe(child);
    return () => observer.disconnect();
  }, []);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller ?? null,
    estimateSize,
    gap,
    overscan,
    scrollMargin: margin,
    initialRect: { width: 412, height: 839 },
    // Scroll updates render with React's own batching, not one synchronous render per scroll event.
    useFlushSync: false,
    // A row of a page hidden under another page measures 0: it keeps its size, so the
    // page comes back at the place it was left.
    measureElement: (element, entry, instance) => {
      const size = entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
      if (size > 0) return size;
      const index = Number(element.getAttribute('data-index'));
      return instance.measurementsCache[index]?.size ?? estimateSize(index);
    },
  });
  // Without a page that scrolls around it (a test's plain document) every row is drawn.
  if (scroller === null) {
    return (
      <div ref={listRef} className={className} data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap }}>
        {Array.from({ length: count }, (_, index) => (
          <div key={index}>{renderRow(index)}</div>
        ))}
      </div>
    );
  }
  const rows = virtualizer.getVirtualItems();
  return (
    <div ref={listRef} className={className} data-testid={testId} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - margin}px)` }}
        >
          <Row index={row.index} renderRow={renderRow} />
        </div>
      ))}
    </div>
  );
}
