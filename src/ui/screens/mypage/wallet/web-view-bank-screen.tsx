import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../../common/placeholder-screen';

/** The bank-charge page, built with the moment it was opened. */
export function WebViewBankScreen(_props: { startAt: Date }): ReactNode {
  return <PlaceholderScreen title="銀行口座チャージ" />;
}
