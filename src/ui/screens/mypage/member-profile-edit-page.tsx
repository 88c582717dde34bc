import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../common/placeholder-screen';

/** The profile form. */
export function MemberProfileEditPage({ isDialog = false }: { isDialog?: boolean; isFromGuest?: boolean; isMemberRegistrationFlow?: boolean; goBack?: boolean }): ReactNode {
  return <PlaceholderScreen title="プロフィール登録" hideBack={isDialog} />;
}
