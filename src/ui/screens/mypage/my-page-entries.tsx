/**
 * The my-page tab as the tab shell shows it: it loads the my-page chunk on
 * first use and shows the loading animation meanwhile. Other features open
 * the tab's pages by route name.
 */
import type { ReactNode } from 'react';
import { lazyComponent } from '../../common/lazy-screen';
import { LoadingProgressWidget } from '../../common/loading';

const chunk = () => import('./my-page-chunk');

const loading = (
  <div className="cream-page">
    <LoadingProgressWidget />
  </div>
);

/** The root page of the tab "マイページ"; its preload also loads the wallet card's chunk. */
const Body = lazyComponent(() => chunk().then((m) => m.MyPageScreenBody), loading);
export function MyPageScreen(): ReactNode {
  return <Body />;
}
MyPageScreen.preload = (): Promise<void> =>
  Promise.all([Body.preload(), chunk().then((m) => m.MyPageWallet.preload())]).then(() => undefined);
