/** The QR code that the in-store cash-charge machine reads; ends on the completion screen. */
import { useEffect, useRef, type ReactNode } from 'react';
import { cashlessStateProvider } from '../../../../state/cashless/cashless-state';
import { cashChargeCodes, cashChargeTokenStateProvider, isChargeFinished } from '../../../../state/cashless/code-token';
import { useProvider } from '../../../../state/hooks';
import { useNavigator, useRoute } from '../../../navigation/navigator-view';
import { BuildAppBar } from '../../../common/app-bar';
import { CashChargeSuccessScreen } from './cash-charge-success-screen';
import { CodeCard } from './code-card';
import { useCodeScreen } from './code-screen';
import { QrCodeView } from './code-views';
import { TokenExpiration } from './token-expiration';
import styles from './code-screens.module.css';
import { pageOptions } from '../../../navigation/routes';

/**
 * The refresh of an expiring code is not handled here: the panel draws the token it is given and
 * passes taps on the code to `onTap`, which the screen below uses for brightness.
 */
export function QrcodePanel({ token, onTap }: { token: string; onTap: () => void }): ReactNode {
  return (
    <div className={styles.panel}>
      <TokenExpiration isPayment={false} />
      <QrCodeView value={token} onClick={onTap} />
    </div>
  );
}

export function CashChargeScreen(): ReactNode {
  const token = useProvider(cashChargeCodes.token);
  const changeScreenBrightness = useCodeScreen('cashCharge', '現金チャージ', cashChargeCodes);
  const navigator = useNavigator();
  const route = useRoute();
  // Holds the function that stops the watch, and doubles as the marker that a watch exists. It is
  // a ref because changing it must not cause a render.
  const cashChargeSubscription = useRef<(() => void) | null>(null);

  // One subscription per visit, made once the first code is shown; refreshes update the same document.
  useEffect(() => {
    // The effect runs again on every token change, so this guard keeps a refreshed code from
    // opening a second watch.
    if (token.status !== 'data' || cashChargeSubscription.current) return;
    const snapshots = cashChargeTokenStateProvider.read().cashChargeSnapshots;
    // Leaves the ref empty, so a later token change tries again.
    if (!snapshots) return;
    cashChargeSubscription.current = snapshots.watch(
      (charge) => {
        // Snapshots of a charge still in progress are ignored; the watch simply waits for the next
        // one.
        if (!isChargeFinished(charge)) return;
        // Not awaited, so the completion screen opens without waiting for the new balance.
        void cashlessStateProvider.read().fetchBalance();
        navigator.push(
          <CashChargeSuccessScreen storeName={charge.storeName} amount={charge.amount} finishedAt={charge.finishedAt} />,
          pageOptions('cashChargeDone'),
        );
        // Removed only after the completion screen has been pushed on top, so going back from
        // there does not lead to the used code.
        if (route) navigator.remove(route);
      },
      // A failing stream changes nothing on the screen.
      () => undefined,
    );
  }, [token, navigator, route]);

  useEffect(
    () => () => {
      // Kept in its own effect with no dependencies. As a cleanup of the effect above it would
      // also run on each token change, and the ref guard is built around a watch that lasts for
      // the whole visit.
      cashChargeSubscription.current?.();
      cashChargeSubscription.current = null;
    },
    [],
  );

  return (
    <div className="cream-page">
      <BuildAppBar title="現金チャージ" />
      <div className={styles.body}>
        <CodeCard token={token}>
          {(code) => (
            <>
              <QrcodePanel token={code.token} onTap={changeScreenBrightness} />
              <p className={styles.instructions}>{'店内の現金チャージ機で\nこちらのコードを読み取ってください。'}</p>
            </>
          )}
        </CodeCard>
      </div>
    </div>
  );
}
