/** The countdown row above a payment or cash-charge code. */
import type { ReactNode } from 'react';
import { cashChargeCodes, expirationText, paymentCodes, WARNING_BELOW } from '../../../../state/cashless/code-token';
import { useProvider } from '../../../../state/hooks';
import { SvgIcon } from '../../../common/buttons';
import styles from './code-screens.module.css';

/**
 * One row serves both kinds of code. The flag selects the set from which the seconds, the lock and
 * the refresh action all come, so they cannot be mixed.
 */
export function TokenExpiration({ isPayment }: { isPayment: boolean }): ReactNode {
  const codes = isPayment ? paymentCodes : cashChargeCodes;
  const seconds = useProvider(codes.expiration);
  // While the lock is on, the refresh button is disabled and its icon turns grey. The warning icon
  // depends on the seconds alone and appears only strictly below the limit.
  const locked = useProvider(codes.lock);
  return (
    <div className={styles.countdown} data-testid="token-expiration">
      {seconds < WARNING_BELOW && (
        <img src="assets/svg/icon/attention.svg" alt="" width={12} height={12} data-testid="expiration-warning" />
      )}
      <span className={styles.countdownText}>{expirationText(seconds)}</span>
      <button type="button" className={styles.refresh} aria-label="コードを更新" disabled={locked} onClick={() => codes.onRefreshTapped()}>
        <SvgIcon src="assets/svg/icon/sync.svg" color={locked ? 'var(--color-disabled)' : 'var(--color-icon)'} />
      </button>
    </div>
  );
}
