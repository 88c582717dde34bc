import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../common/placeholder-screen';

export function VerifyMailSend(_props: Record<string, unknown> = {}): ReactNode {
  return <PlaceholderScreen title="新規会員登録" />;
}
