/** The two buttons of the wallet card. */
import type { ReactNode } from 'react';
import { SvgIcon } from '../../../common/buttons';
import styles from './wallet.module.css';

/**
 * While `disabled` is true the handler is dropped too, so a press has nothing to call.
 */
export function PaymentButton({ onPressed, disabled }: { onPressed: () => void; disabled: boolean }): ReactNode {
  return (
    <button type="button" className={styles.paymentButton} disabled={disabled} onClick={disabled ? undefined : onPressed}>
      お支払い
    </button>
  );
}

export function ChargeButton({ onPressed, disabled }: { onPressed: () => void; disabled: boolean }): ReactNode {
  // The icon gets its colour as a prop, so its disabled look is chosen here: black at 38% opacity
  // in place of the brand colour.
  return (
    <button type="button" className={styles.chargeButton} disabled={disabled} onClick={disabled ? undefined : onPressed}>
      <SvgIcon src="assets/svg/icon/add-circle.svg" color={disabled ? 'rgba(0, 0, 0, 0.38)' : 'var(--color-brand)'} />
      チャージ
    </button>
  );
}
