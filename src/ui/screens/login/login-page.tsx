import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../common/placeholder-screen';

export function LoginPage(_props: Record<string, unknown> = {}): ReactNode {
  return <PlaceholderScreen title="ログイン" />;
}
