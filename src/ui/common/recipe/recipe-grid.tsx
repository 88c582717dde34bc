import { useMemo, type ReactNode } from 'react';
import { favoritesAheadOf } from '../../../state/recipe/favorites-ahead';
import { readFavoritesAhead } from '../../../state/recipe/recipe-families';
import { LazyList } from '../lazy-list';
import styles from './recipe-grid.module.css';

const COLUMN_GAP = 20;
const ROW_GAP = 15;

/** Two 3:4 cells side by side, as wide as the list allows. */
const rowHeight = (listWidth: number) => (((listWidth - COLUMN_GAP) / 2) * 4) / 3;

/**
 * Recipe cards two to a row in cells of 3:4, drawn only near the visible part
 * of the page. Every row has the same height, so no row is measured. The
 * hearts of the cards about to be drawn are checked ahead, a query's worth at
 * a time.
 */
export function RecipeGrid({
  recipeIds,
  renderCard,
  className,
}: {
  /** The cards' recipes in order (kept between renders while the list stays). */
  recipeIds: readonly string[];
  renderCard: (index: number) => ReactNode;
  className?: string;
}): ReactNode {
  const count = recipeIds.length;
  const cardsDrawn = useMemo(() => favoritesAheadOf(recipeIds, readFavoritesAhead), [recipeIds]);
  return (
    <LazyList
      className={className}
      count={Math.ceil(count / 2)}
      onRowsDrawn={(first, last) => cardsDrawn(first * 2, Math.min(count - 1, last * 2 + 1))}
      gap={ROW_GAP}
      rowHeight={rowHeight}
      renderRow={(row) => (
        <div className={styles.row} style={{ columnGap: COLUMN_GAP }}>
          {[row * 2, row * 2 + 1]
            .filter((index) => index < count)
            .map((index) => (
              <div key={recipeIds[index]} className={styles.cell}>
                {renderCard(index)}
              </div>
            ))}
        </div>
      )}
    />
  );
}
