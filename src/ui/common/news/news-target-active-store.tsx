import type { ReactNode } from 'react';
import { favoriteStoreStateProvider } from '../../../state/favorite-store';
import { useProvider } from '../../../state/hooks';
import styles from './news-panel.module.css';
import { Gap } from '../gap';

/** The row naming the active my store as the news item's target store; a gap without one. */
export function NewsTargetActiveStore(): ReactNode {
  const name = useProvider(favoriteStoreStateProvider).activeFavoriteStoreInfo?.storeDataModel.name ?? '';
  if (!name) return <Gap size="s" />;
  return (
    <div className={styles.targetStore}>
      <span className={styles.targetLabel}>対象店舗</span>
      <span className={styles.targetName}>{name}</span>
    </div>
  );
}
