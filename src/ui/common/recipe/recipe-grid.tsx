import type { ReactNode } from 'react';
import { LazyList } from '../lazy-list';
import styles from './recipe-grid.module.css';

const COLUMN_GAP = 20;
const ROW_GAP = 15;

/** Two 3:4 cells side by side, as wide as the list allows. */
const rowHeight = (listWidth: number) => (((listWidth - COLUMN_GAP) / 2) * 4) / 3;

/**
 * Recipe cards two to a row in cells of 3:4, drawn only near the visible part
 * of the page. Every row has the same height, so no row is measured.
 */
export function RecipeGrid({
  count,
  keyOf,
  renderCard,
  className,
}: {
  count: number;
  keyOf: (index: number) => string;
  renderCard: (index: number) => ReactNode;
  className?: string;
}): ReactNode {
  return (
    <LazyList
      className={className}
      count={Math.ceil(count / 2)}
      gap={ROW_GAP}
      rowHeight={rowHeight}
      renderRow={(row) => (
        <div className={styles.row} style={{ columnGap: COLUMN_GAP }}>
          {[row * 2, row * 2 + 1]
            .filter((index) => index < count)
            .map((index) => (
              <div key={keyOf(index)} className={styles.cell}>
                {renderCard(index)}
              </div>
            ))}
        </div>
      )}
    />
  );
}
