/*
 * Shows the saved bargains of the active store inside a page frame with its app bar. The page
 * reads the favorite store state and mounts the body when a store is registered, the no-store page
 * otherwise. The body hooks in the guidance dialog and renders the view, which turns the memo
 * provider's status into a loading, error, empty or filled face. The frame does not depend on the
 * memo, so the app bar stays up while the memo loads or fails.
 */
import { useEffect, type ReactNode } from 'react';
import { AnalyticsService } from '../../../service/analytics-service';
import { bargainMemoStateProvider } from '../../../state/bargain-memo';
import { favoriteStoreStateProvider } from '../../../state/favorite-store';
import { useProvider } from '../../../state/hooks';
import { BuildAppBar } from '../../common/app-bar';
import { BargainMemoRemoveSealedButton } from '../../common/bargain/bargain-memo-remove-button';
import { BargainMemoIsEmptyWidget, BargainMemoWidget } from '../../common/bargain/bargain-views';
import { FutureErrorWidget } from '../../common/error-views';
import { LoadingProgressWidget } from '../../common/loading';
import { NewsCategoryTitleWidget } from '../../common/news/news-parts';
import { NoMyStorePage } from '../../common/no-my-store';
import { HeadlineText, PageHorizontalSpaceWidget, PriceNoteText } from '../../common/texts';
import { useGuidanceDialog } from '../../dialog/guidance-dialog';
import styles from './bargain-memo-page.module.css';

/** The saved bargains of the active store: those on sale by section, then those whose sale has ended. */
export function BargainMemoView(): ReactNode {
  const memo = useProvider(bargainMemoStateProvider);
  if (memo.status === 'loading') {
    return (
      <div className={styles.centre}>
        <LoadingProgressWidget />
      </div>
    );
  }
  // Once loading and error have returned, the data case is left, so `memo.value` can be read from
  // here on.
  if (memo.status === 'error') {
    return (
      <div className={styles.centre}>
        <FutureErrorWidget error={memo.error} />
      </div>
    );
  }
  if (memo.value.bargainMemoList.length === 0) {
    return (
      <div className={styles.empty}>
        <NewsCategoryTitleWidget title="お買い物メモ保存リスト" isPriceNote />
        <BargainMemoIsEmptyWidget />
      </div>
    );
  }
  // Both groupings are objects keyed by section, so emptiness is a key count. With 0 keys on sale
  // and 2 sealed, the second section stands alone, with its remove button.
  const onSale = memo.value.bargainMemoListGroupedBySection;
  const sealed = memo.value.sealedBargainMemoListGroupedBySection;
  return (
    <div className={styles.scroll}>
      <PageHorizontalSpaceWidget>
        {Object.keys(onSale).length > 0 && (
          <section aria-label="販売中の商品" data-testid="memo-on-sale" className={styles.onSaleHead}>
            <HeadlineText text="販売中の商品" size="large" />
            <PriceNoteText />
            <div className={styles.box}>
              <BargainMemoWidget memos={onSale} />
            </div>
          </section>
        )}
        {Object.keys(sealed).length > 0 && (
          <section aria-label="販売期間が終了した商品" data-testid="memo-sealed" className={styles.sealedHead}>
            <HeadlineText text="販売期間が終了した商品" size="large" />
            <BargainMemoRemoveSealedButton />
            <div className={styles.box}>
              <BargainMemoWidget memos={sealed} />
            </div>
          </section>
        )}
        <div className={styles.bottomGap} />
      </PageHorizontalSpaceWidget>
    </div>
  );
}

/**
 * A component of its own because a hook may not be called conditionally: the page mounts it when
 * there is a store, so the guidance dialog is not asked for over the no-store page.
 */
function MemoBody(): ReactNode {
  useGuidanceDialog('bargainMemo');
  return <BargainMemoView />;
}

/** The memo tab, or the memo page pushed from a bargain headline (with the back arrow, without the store switch). */
export function BargainMemoPage({ isTab }: { isTab: boolean }): ReactNode {
  const state = useProvider(favoriteStoreStateProvider);
  const store = state.activeFavoriteStoreInfo?.storeDataModel;
  // Runs again when the store object changes, so a switch of store logs a new view; without an
  // active store nothing is logged.
  useEffect(() => {
    if (!store) return;
    AnalyticsService.instance.logScreenView('bargainMemo', `お買い物メモ/${store.name}`, { store_id: store.id, store_name: store.name });
  }, [store]);
  const hasStore = state.favoriteStoreList.length > 0;
  return (
    <div className={styles.page} data-testid="bargain-memo-screen">
      <BuildAppBar title="お買い物メモ" hideBack={isTab} storeSwitch={isTab && hasStore} />
      {hasStore ? (
        <MemoBody />
      ) : (
        <div className={styles.noStore}>
          <NoMyStorePage />
        </div>
      )}
    </div>
  );
}
