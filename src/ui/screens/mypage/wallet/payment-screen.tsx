/** The payment barcode for the cashier, with its countdown and the balance. */
import { useState, type ReactNode } from 'react';
import { paymentCodes } from '../../../../state/cashless/code-token';
import { useProvider } from '../../../../state/hooks';
import { BuildAppBar } from '../../../common/app-bar';
import { CodeCard } from './code-card';
import { Code128Barcode } from './code-views';
import { TokenExpiration } from './token-expiration';
import { WalletValueBalance } from './wallet-value-balance';
import { useCodeScreen } from './code-screen';
import styles from './code-screens.module.css';

/**
 * Shows only the token it is given. The countdown above it takes its seconds and its lock from the
 * shared payment codes, so both parts must belong to the same code.
 */
export function BarcodePanel({ token, onTap }: { token: string; onTap: () => void }): ReactNode {
  return (
    <div className={styles.panel}>
      <TokenExpiration isPayment />
      <Code128Barcode value={token} onClick={onTap} />
    </div>
  );
}

/**
 * The token is passed on in whatever state it is. CodeCard calls the inner function with the code
 * itself, and the barcode and the balance exist only inside that function.
 */
export function PaymentScreen(): ReactNode {
  const token = useProvider(paymentCodes.token);
  // The hook receives the same payment codes as the token subscription above and returns the
  // function that a tap on the barcode runs.
  const changeScreenBrightness = useCodeScreen('payment', '支払い', paymentCodes);
  // Kept in this screen only, so the balance is visible again each time the screen is mounted.
  const [isBalanceVisible, setBalanceVisible] = useState(true);
  return (
    <div className="cream-page">
      <BuildAppBar title="支払い" />
      <div className={styles.body}>
        <CodeCard token={token}>
          {(code) => (
            <>
              <BarcodePanel token={code.token} onTap={changeScreenBrightness} />
              <WalletValueBalance
                showRefreshButton={false}
                showBalance={isBalanceVisible}
                refreshDisabled={false}
                onToggleVisibility={() => setBalanceVisible((visible) => !visible)}
              />
            </>
          )}
        </CodeCard>
      </div>
    </div>
  );
}
