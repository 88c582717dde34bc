/** The wallet's code screens, each in its own chunk, and the ways the card opens them. */
import { lazy, Suspense, type ReactNode } from 'react';
import { cashlessStateProvider } from '../../../../state/cashless/cashless-state';
import { LoadingProgressWidget } from '../../../common/loading';
import type { NavigatorController } from '../../../navigation/navigator';
import { pageOptions } from '../../../navigation/routes';

const PaymentScreen = lazy(() => import('./payment-screen').then((m) => ({ default: m.PaymentScreen })));
const CashChargeScreen = lazy(() => import('./cash-charge-screen').then((m) => ({ default: m.CashChargeScreen })));

const loading = (page: ReactNode) => <Suspense fallback={<LoadingProgressWidget />}>{page}</Suspense>;

/** Opens the payment screen; once it is closed, the balance is read again while the card is still shown. */
export async function openPaymentScreen(navigator: NavigatorController, cardShown: () => boolean): Promise<void> {
  await navigator.push(loading(<PaymentScreen />), pageOptions('payment')).closed;
  if (cardShown()) void cashlessStateProvider.read().fetchBalance();
}

export function openCashChargeScreen(navigator: NavigatorController): void {
  navigator.push(loading(<CashChargeScreen />), pageOptions('cashCharge'));
}
