import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { defaultRangeExtractor, useVirtualizer, type Range, type VirtualItem } from '@tanstack/react-virtual';
import styles from './lazy-list.module.css';
import { useLatest } from './use-latest';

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
 * Which rows to draw for the visible ones and the overscan around them. Rows
 * already drawn stay while they still cover those, with one row more at
 * most: a row that leaves the overscan at one end goes only when a new row is
 * drawn at the other, so a list that scrolls changes the page once a row and
 * not twice.
 */
export function keepingDrawnRows(): (range: Range) => number[] {
  let drawn: { first: number; last: number } | null = null;
  return (range) => {
    const wanted = defaultRangeExtractor(range);
    const first = wanted[0];
    const last = wanted.at(-1);
    if (first === undefined || last === undefined) {
      drawn = null;
      return wanted;
    }
    // At most one row more than asked: at the end of the list no row comes to take the place of those that leave.
    const kept =
      drawn && first >= drawn.first && last <= drawn.last && drawn.last < range.count && drawn.last - drawn.first <= last - first + 1
        ? drawn
        : { first, last };
    drawn = kept;
    return Array.from({ length: kept.last - kept.first + 1 }, (_, i) => kept.first + i);
  };
}

/** How tall the rows are: expected before each is drawn and measured, or one height for all that follows from the list's width. */
type RowSize =
  { estimateSize: (index: number) => number; rowHeight?: never } | { rowHeight: (listWidth: number) => number; estimateSize?: never };

/**
 * Rows drawn only while they are near the visible part of the page that
 * scrolls around them, so a long list keeps a small, fixed number of DOM
 * nodes. Rows may differ in height; each is measured once drawn. Rows of one
 * height (`rowHeight`) are not measured: each row box is given that height,
 * so a row coming into view moves nothing else.
 */
export function LazyList({
  count,
  estimateSize,
  rowHeight,
  renderRow,
  gap = 0,
  overscan = 4,
  onRowsDrawn,
  className,
  testId,
}: RowSize & {
  count: number;
  renderRow: (index: number) => ReactNode;
  /** Space between rows. */
  gap?: number;
  overscan?: number;
  /** Told the first and last row drawn, after each change of them. */
  onRowsDrawn?: (first: number, last: number) => void;
  className?: string;
  testId?: string;
}): ReactNode {
  const listRef = useRef<HTMLDivElement>(null);
  /** Undefined until looked for; null when no ancestor scrolls. */
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  const [place, setPlace] = useState({ margin: 0, width: 0 });
  const [rangeExtractor] = useState(keepingDrawnRows);
  const { margin, width } = place;

  useLayoutEffect(() => {
    const list = listRef.current;
    const parent = scrollParentOf(list);
    setScroller(parent);
    if (!parent || !list) return;
    // The list's place in the page moves when what stands above it changes size.
    const measure = () => {
      const box = list.getBoundingClientRect();
      // A page hidden under another page measures nothing: the list keeps its place.
      if (box.width === 0) return;
      const next = { margin: box.top - parent.getBoundingClientRect().top + parent.scrollTop, width: box.width };
      setPlace((last) => (last.margin === next.margin && last.width === next.width ? last : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    for (const child of Array.from(parent.children)) observer.observe(child);
    return () => observer.disconnect();
  }, []);

  // Rows of one height wait for the list's width (known before the first paint).
  const fixedHeight = rowHeight && width > 0 ? rowHeight(width) : null;
  const waitingForWidth = rowHeight !== undefined && fixedHeight === null;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller ?? null,
    estimateSize: fixedHeight !== null ? () => fixedHeight : (estimateSize ?? (() => 0)),
    gap,
    overscan,
    rangeExtractor,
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
      return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
    },
  });
  // A new row height (the list's width changed) places every row again.
  useLayoutEffect(() => {
    if (fixedHeight !== null) virtualizer.measure();
  }, [fixedHeight, virtualizer]);
  const rows = scroller === null ? null : waitingForWidth ? [] : virtualizer.getVirtualItems();
  const first = rows ? (rows[0]?.index ?? -1) : 0;
  const last = rows ? (rows.at(-1)?.index ?? -1) : count - 1;
  const told = useLatest(onRowsDrawn);
  useEffect(() => {
    if (last >= first && first >= 0) told.current?.(first, last);
  }, [first, last, told]);
  // Without a page that scrolls around it (a test's plain document) every row is drawn.
  if (rows === null) {
    return (
      <div ref={listRef} className={className ? `${styles.column} ${className}` : styles.column} data-testid={testId} style={{ gap }}>
        {Array.from({ length: count }, (_, index) => (
          <div key={index}>{renderRow(index)}</div>
        ))}
      </div>
    );
  }
  return (
    <div
      ref={listRef}
      className={className ? `${styles.placed} ${className}` : styles.placed}
      data-testid={testId}
      style={{ height: virtualizer.getTotalSize() }}
    >
      <PlacedRows rows={rows} margin={margin} fixedHeight={fixedHeight} measureElement={virtualizer.measureElement} renderRow={renderRow} />
    </div>
  );
}

/**
 * The rows' boxes. The virtualiser answers new row objects whenever the
 * visible rows change; while the rows drawn and their places stay the same,
 * nothing here is rendered again.
 */
const PlacedRows = memo(
  function PlacedRows({
    rows,
    margin,
    fixedHeight,
    measureElement,
    renderRow,
  }: {
    rows: readonly VirtualItem[];
    margin: number;
    fixedHeight: number | null;
    measureElement: (element: Element | null) => void;
    renderRow: (index: number) => ReactNode;
  }): ReactNode {
    return rows.map((row) => (
      <div
        key={row.key}
        data-index={row.index}
        ref={fixedHeight === null ? measureElement : undefined}
        className={styles.placedRow}
        style={{
          transform: `translateY(${row.start - margin}px)`,
          ...(fixedHeight !== null && { height: fixedHeight }),
        }}
      >
        <Row index={row.index} renderRow={renderRow} />
      </div>
    ));
  },
  (before, after) =>
    before.margin === after.margin &&
    before.fixedHeight === after.fixedHeight &&
    before.measureElement === after.measureElement &&
    before.renderRow === after.renderRow &&
    before.rows.length === after.rows.length &&
    before.rows.every((row, i) => row.key === after.rows[i]!.key && row.start === after.rows[i]!.start),
);
