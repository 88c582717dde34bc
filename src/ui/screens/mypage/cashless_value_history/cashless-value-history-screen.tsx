import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../../common/placeholder-screen';

/** The value history of the prepaid card. */
export function CashlessValueHistoryScreen(): ReactNode {
  return <PlaceholderScreen title="支払い・チャージ履歴" />;
}
