import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../common/placeholder-screen';

export function VerifyMailSend(_props: Record<string, unknown> = {}): ReactNode {
  return <PlaceholderScreen title="新規会員登録" />;
}

/** The start of a guest's registration. */
export function GuestVerifyMailSend(): ReactNode {
  return <PlaceholderScreen title="新規会員登録" />;
}
