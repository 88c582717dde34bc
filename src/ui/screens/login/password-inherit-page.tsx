import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../common/placeholder-screen';

export function PasswordInheritPage(_props: Record<string, unknown> = {}): ReactNode {
  return <PlaceholderScreen title="データ引き継ぎ" />;
}
