/** The wallet's notices: error panels, the titled notice and the maintenance box. */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Button } from '../../../common/button';
import styles from './wallet.module.css';

export interface WalletErrorProps {
  readonly title: string;
  readonly message: string;
  readonly errorCode?: string | null;
  readonly buttonLabel?: string | null;
  readonly onPressed?: (() => Promise<void>) | null;
}

/**
 * An attention icon, the title, the message, the error code when one is
 * given, and a button when both a label and an action are. The button runs
 * its action once at a time.
 */
export function WalletErrorMessage({ title, message, errorCode, buttonLabel, onPressed }: WalletErrorProps): ReactNode {
  const busy = useRef(false);
  const [, redraw] = useState(0);
  const press = async () => {
    if (busy.current || !onPressed) return;
    busy.current = true;
    redraw((n) => n + 1);
    try {
      await onPressed();
    } finally {
      busy.current = false;
      redraw((n) => n + 1);
    }
  };
  return (
    <div className={styles.errorMessage}>
      <img src="assets/svg/icon/attention.svg" alt="" width={40} height={40} />
      <p className={styles.errorTitle}>{title}</p>
      <p className={styles.errorText}>{message}</p>
      {errorCode != null && <p className={styles.errorCode}>{`エラーコード: ${errorCode}`}</p>}
      {buttonLabel != null && onPressed != null && (
        <Button variant="yellow" className={styles.errorButton} onClick={() => void press()}>
          {buttonLabel}
        </Button>
      )}
    </div>
  );
}

/** `WalletErrorMessage` in a white rounded box with a light grey border. */
export function WalletInError(props: WalletErrorProps): ReactNode {
  return (
    <div className={styles.box}>
      <WalletErrorMessage {...props} />
    </div>
  );
}

/** A red strip with the title, then the message. */
export function WalletConfirmationMessage({ title, message }: { title: string; message: string }): ReactNode {
  return (
    <div className={styles.confirmation} role="note" aria-label={title}>
      <div className={styles.confirmationTitle}>{title}</div>
      <p className={styles.confirmationText}>{message}</p>
    </div>
  );
}

/** The notice that stands for the wallet while its backend is under maintenance. */
export function CashlessMaintenanceWidget({ message, margin }: { message: string; margin?: CSSProperties['margin'] }): ReactNode {
  return (
    <div className={styles.maintenance} style={{ margin }} data-testid="cashless-maintenance">
      <img src="assets/svg/icon/attention.svg" alt="" width={50} height={50} />
      {message !== '' && <p className={styles.maintenanceText}>{message}</p>}
    </div>
  );
}
