/*
 * Shows the bargain and flyer panels once the app version has been accepted. On mount the screen
 * starts two badge refreshes and the version check together, and the answer moves its state from
 * loading to update, content or error. The panel widget is mounted in the content case alone, so
 * its news check waits for that answer. From then on the news provider's state drives the display.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useProvider } from '../../../state/hooks';
import { instaNewStateProvider, storeInfoNewsBadgeStateProvider } from '../../../state/new-content-badges';
import { bargainInfoTabNewsStateNotifierProvider } from '../../../state/store-news';
import { FutureErrorWidget } from '../../common/error-views';
import { LoadingProgressWidget } from '../../common/loading';
import { NewsPanelWidget } from '../../common/news/news-panel-widget';
import { RefreshFrame } from '../../common/refresh-frame';
import { mainNavigator } from '../../navigation/navigator';
import { routeElement, routeOptions } from '../../navigation/routes';
import styles from './home.module.css';

/** The bargain and flyer panels of the active store, with pull-to-refresh. */
export function BargainAndFlyerWidget(): ReactNode {
  const news = useProvider(bargainInfoTabNewsStateNotifierProvider);
  // Each new data state triggers a check, including a state that the check itself publishes. It
  // settles only when a check leaves the state object as it is.
  useEffect(() => {
    if (news.status === 'data') void bargainInfoTabNewsStateNotifierProvider.read().checkNewsListUpdate();
  }, [news]);
  let content: ReactNode;
  if (news.status === 'loading') {
    content = (
      <div className={styles.centre}>
        <LoadingProgressWidget />
      </div>
    );
  } else if (news.status === 'error') {
    content = (
      <div className={styles.centre}>
        <FutureErrorWidget error={news.error} />
      </div>
    );
  } else if (news.value.newsList.length === 0) {
    content = (
      <div className={styles.centre}>
        <p className={styles.emptyBargains}>{'現在お買い得情報はありません。\n次の配信をお待ちください。'}</p>
      </div>
    );
  } else {
    content = (
      <>
        {news.value.newsList.map((item) => (
          <NewsPanelWidget key={item.id} news={item} />
        ))}
        <div className={styles.bottomGap} />
      </>
    );
  }
  // The frame wraps every face, so a pull can also reload from the empty and error ones.
  return <RefreshFrame onRefresh={() => bargainInfoTabNewsStateNotifierProvider.read().refreshNewsList()}>{content}</RefreshFrame>;
}

/** Refreshes the two badges in the background, then answers whether the app must be updated. */
function fetchTopView(versionCheck: () => Promise<boolean>): Promise<boolean> {
  // Both refreshes are started without waiting, so the returned promise settles with the version
  // check alone and a slow badge does not delay the panels.
  void instaNewStateProvider.read().fetchStoreInstagramUpdateCheck();
  void storeInfoNewsBadgeStateProvider.read().checkStoreInfoNews();
  return versionCheck();
}

type TopView = { status: 'loading' } | { status: 'update' } | { status: 'content' } | { status: 'error'; error: unknown };

/**
 * The sub-tab "お買い得情報": each time it is shown it refreshes the two
 * badges in the background and checks the app version again; a required
 * update replaces every page by the update screen.
 */
export function BargainAndFlyerScreen({ versionCheck }: { versionCheck: () => Promise<boolean> }): ReactNode {
  const [top, setTop] = useState<TopView>({ status: 'loading' });
  useEffect(() => {
    // The cleanup clears this flag, so an answer arriving after the screen is gone, or after
    // `versionCheck` was replaced, neither sets state nor navigates.
    let shown = true;
    fetchTopView(versionCheck).then(
      (mustUpdate) => {
        if (!shown) return;
        setTop({ status: mustUpdate ? 'update' : 'content' });
        // `replaceAll` takes the other pages away too, so the user cannot go back past the update
        // screen.
        if (mustUpdate) {
          mainNavigator.replaceAll(routeElement('forceAppUpdate'), routeOptions('forceAppUpdate'));
        }
      },
      (error: unknown) => shown && setTop({ status: 'error', error }),
    );
    return () => {
      shown = false;
    };
  }, [versionCheck]);
  if (top.status === 'loading') return <LoadingProgressWidget />;
  // A blank element fills the moment until the navigator has replaced the pages, and keeps the
  // news from being shown.
  if (top.status === 'update') return <div />;
  if (top.status === 'error') return <FutureErrorWidget error={top.error} />;
  return <BargainAndFlyerWidget />;
}
