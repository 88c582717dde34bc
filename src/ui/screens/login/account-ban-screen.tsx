import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../common/placeholder-screen';

/** The ban screen; `isPushed` when it was opened above the tab shell. */
export function AccountBanScreen(_props: { isPushed: boolean }): ReactNode {
  return <PlaceholderScreen title="アカウント停止" hideBack />;
}
