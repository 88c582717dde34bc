/**
 * The pages of the my-page tab that other parts of the app open. Each loads
 * the my-page chunk on first use and shows the loading animation meanwhile.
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
MyPageScreen.preload = (): Promise<void> => Promise.all([Body.preload(), chunk().then((m) => m.MyPageWallet.preload())]).then(() => undefined);

/** The profile form (my page, registration, the requirement gate). */
export const MemberProfileEditPage = lazyComponent(() => chunk().then((m) => m.MemberProfileEditPage), loading);

/** The parking QR code of a store. */
export const QRcodeCreateScreen = lazyComponent(() => chunk().then((m) => m.QRcodeCreateScreen), loading);
