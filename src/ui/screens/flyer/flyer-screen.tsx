/*
 * Shows the flyers of the active store as a tab. The screen reads the favorite store state, logs
 * the view and picks between the no-store page and the scrolling view. The view listens to the
 * flyers provider and also calls its notifier, for a check on opening and for a reload on a pull.
 * The results come back through the provider's state, from which the view draws its face.
 */
import { useEffect, type ReactNode } from 'react';
import { newsCategoryRule } from '../../../datamodel/news-category';
import type { FlyerDataModel } from '../../../datamodel/flyer-data-model';
import { AnalyticsService } from '../../../service/analytics-service';
import { favoriteStoreStateProvider } from '../../../state/favorite-store';
import { useProvider } from '../../../state/hooks';
import { flyersStateProvider } from '../../../state/store-news';
import { BuildAppBar } from '../../common/app-bar';
import { FutureErrorWidget } from '../../common/error-views';
import { LoadingProgressWidget } from '../../common/loading';
import { NoMyStorePage } from '../../common/no-my-store';
import { NewsCategoryTitleWidget, NewsFlyerWidget } from '../../common/news/news-parts';
import { RefreshFrame } from '../../common/refresh-frame';
import styles from './flyer.module.css';
import { Gap } from '../../common/gap';

/**
 * Read once when the module loads, so the filled blocks and the empty view carry the same heading.
 */
const FLYER_TITLE = newsCategoryRule('flyer').title;

/** One block per flyer, each under its own heading with the price note. */
export function FlyerWidget({ flyers }: { flyers: readonly FlyerDataModel[] }): ReactNode {
  return (
    <>
      {flyers.map((flyer) => (
        <section key={flyer.flyer.id} data-testid="flyer-block">
          <NewsCategoryTitleWidget title={FLYER_TITLE} isPriceNote />
          <Gap size="s" />
          <div className={styles.flyerBox}>
            <NewsFlyerWidget flyer={flyer} />
            <Gap size="s" />
          </div>
        </section>
      ))}
    </>
  );
}

export function NoneFlyerWidget(): ReactNode {
  return <div className={styles.none}>掲載中のチラシはありません</div>;
}

/** The flyers of the active store; a stale list is reloaded when the view opens, a pull reloads at once. */
export function FlyerView(): ReactNode {
  const flyers = useProvider(flyersStateProvider);
  // The empty dependency list makes this run once per mount. A load already under way is left
  // alone; both data and error states go on to the check. The state is read from the notifier, so
  // the effect does not depend on the rendered value.
  useEffect(() => {
    const notifier = flyersStateProvider.read();
    if (notifier.state.status !== 'loading') void notifier.checkFlyersUpdate();
  }, []);
  // Null means no data yet or an error, an empty array means data without flyers. The plain
  // heading below covers both; with two flyers it is left out, as each of the two blocks brings
  // its own.
  const list = flyers.status === 'data' ? flyers.value.flyerList : null;
  return (
    <RefreshFrame onRefresh={() => flyersStateProvider.read().refreshFlyers()}>
      {(list === null || list.length === 0) && <NewsCategoryTitleWidget title={FLYER_TITLE} />}
      {flyers.status === 'loading' && <LoadingProgressWidget />}
      {flyers.status === 'error' && <FutureErrorWidget error={flyers.error} />}
      {list && (list.length === 0 ? <NoneFlyerWidget /> : <FlyerWidget flyers={list} />)}
      <div className={styles.end} />
    </RefreshFrame>
  );
}

/** The tab "チラシ". */
export function FlyerScreen(): ReactNode {
  const state = useProvider(favoriteStoreStateProvider);
  const store = state.activeFavoriteStoreInfo?.storeDataModel ?? null;
  // Placed before the early return because hooks must run in the same order on every render.
  useEffect(() => {
    if (store) AnalyticsService.instance.logScreenView('flyer', `チラシ/${store.name}`, { store_id: store.id, store_name: store.name });
  }, [store]);
  // The view is not mounted here, so without a store its update check does not start.
  if (state.isFavoriteStoreEmpty) {
    return (
      <div className={styles.page}>
        <BuildAppBar title="チラシ" hideBack />
        <NoMyStorePage />
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <BuildAppBar title="チラシ" hideBack storeSwitch />
      <div className={styles.scroll}>
        <FlyerView />
      </div>
    </div>
  );
}
