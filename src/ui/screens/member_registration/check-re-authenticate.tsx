import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../common/placeholder-screen';

/** The registration step that re-authenticates and sets the password; `isGuest` for a guest's registration. */
export function CheckReAuthenticate(_props: { isGuest: boolean }): ReactNode {
  return <PlaceholderScreen title="パスワード設定" hideBack />;
}
