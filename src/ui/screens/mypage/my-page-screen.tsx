import type { ReactNode } from 'react';
import { BuildAppBar } from '../../common/app-bar';
import { MyPageWallet } from './wallet/my-page-wallet';

/** The root page of the tab "マイページ": the prepaid card first. */
export function MyPageScreen(): ReactNode {
  return (
    <div className="cream-page" data-testid="placeholder-screen">
      <BuildAppBar title="マイページ" hideBack />
      <MyPageWallet />
      <div className="grow" />
    </div>
  );
}
