/**
 * Screens that the login, gate and ban screens link to and that other
 * features build. Each is a titled placeholder until its feature replaces
 * the export here by its own screen.
 */
import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../common/placeholder-screen';

export function PasswordResetPage(): ReactNode {
  return <PlaceholderScreen title="パスワード再設定" />;
}

export function PasswordChangePage(): ReactNode {
  return <PlaceholderScreen title="パスワード変更" />;
}

export function WebViewRecoveryCodeScreen(): ReactNode {
  return <PlaceholderScreen title="リカバリーコード" />;
}

export function InquiryFormScreen(): ReactNode {
  return <PlaceholderScreen title="お問い合わせ" />;
}
