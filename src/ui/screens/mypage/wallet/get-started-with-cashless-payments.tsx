import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../../common/placeholder-screen';

/** The activation page of the prepaid card (its app bar has an empty title). */
export function GetStartedWithCashlessPayments(): ReactNode {
  return <PlaceholderScreen title="" />;
}
