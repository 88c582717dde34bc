import { lazy, Suspense, type ReactNode } from 'react';
import { BuildAppBar } from '../../common/app-bar';

const MyPageWallet = lazy(() => import('./wallet/my-page-wallet').then((m) => ({ default: m.MyPageWallet })));

/** The root page of the tab "マイページ": the prepaid card first. */
export function MyPageScreen(): ReactNode {
  return (
    <div className="cream-page" data-testid="placeholder-screen">
      <BuildAppBar title="マイページ" hideBack />
      <Suspense fallback={null}>
        <MyPageWallet />
      </Suspense>
      <div className="grow" />
    </div>
  );
}
