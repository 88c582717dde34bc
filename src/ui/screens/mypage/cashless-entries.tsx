/**
 * The cashless screens that the app frame opens from push messages and app
 * links. Each loads its own chunk when it is first shown, so the start-up
 * carries none of them.
 */
import { lazy, Suspense, type ComponentProps, type ReactNode } from 'react';
import { LoadingProgressWidget } from '../../common/loading';

const GetStarted = lazy(() =>
  import('./wallet/get-started-with-cashless-payments').then((m) => ({ default: m.GetStartedWithCashlessPayments })),
);
const BankCharge = lazy(() => import('./wallet/web-view-bank-screen').then((m) => ({ default: m.WebViewBankScreen })));
const ValueHistory = lazy(() =>
  import('./cashless_value_history/cashless-value-history-screen').then((m) => ({ default: m.CashlessValueHistoryScreen })),
);

/** Cashless activation, opened by the app link "/cashless/activate". */
export function CashlessActivationEntry(): ReactNode {
  return (
    <Suspense fallback={<LoadingProgressWidget />}>
      <GetStarted />
    </Suspense>
  );
}

/** The bank-charge page, opened by the bank's return link. */
export function BankChargeEntry(props: ComponentProps<typeof BankCharge>): ReactNode {
  return (
    <Suspense fallback={<LoadingProgressWidget />}>
      <BankCharge {...props} />
    </Suspense>
  );
}

/** The value history, opened by a cashless push message. */
export function CashlessValueHistoryEntry(): ReactNode {
  return (
    <Suspense fallback={<LoadingProgressWidget />}>
      <ValueHistory />
    </Suspense>
  );
}
