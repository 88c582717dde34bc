/** The masked prepaid card number, with a dialog that reveals it under capture protection. */
import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { platform } from '../../../../platform';
import { showDialog, showErrorDialog, ERROR_RETRY_TEXT } from '../../../dialog/dialogs';
import { DialogCloseButton } from '../../../dialog/notice-dialog';
import styles from './wallet.module.css';

/** Thirteen asterisks and the last three characters; a number of three characters or fewer is all asterisks. */
export function maskedCardNo(cardNo: string): string {
  // For 8800012345678901 this gives thirteen asterisks and 901. A number such as 901 would be
  // revealed in full by its last three characters, hence the length check.
  return `*************${cardNo.length > 3 ? cardNo.slice(-3) : ''}`;
}

/** How far above the touch the revealed number starts. */
const ABOVE_TOUCH = 110;

export function VdCardNo({ cardNo }: { cardNo: string }): ReactNode {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because under StrictMode the cleanup runs once in
    // between and would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reveal = async (touchY: number) => {
    const screen = platform().screen;
    try {
      // Awaited before the dialog opens, so the whole number is not drawn until protection is on.
      // If the call rejects, the number is not shown and the error dialog appears instead.
      await screen.setCaptureProtection(true);
      if (!mounted.current) return;
      try {
        // The dialog promise lasts until the number is closed. A touch at 300 starts it at 190,
        // and a touch above 110 is held at 0, since padding cannot be negative.
        await showVdCardNumberDialog(cardNo, Math.max(0, touchY - ABOVE_TOUCH));
      } finally {
        // Stands in finally so that protection also ends when the dialog fails.
        await screen.setCaptureProtection(false);
      }
    } catch {
      if (mounted.current) void showErrorDialog(ERROR_RETRY_TEXT);
    }
  };

  return (
    <div className={styles.cardNo}>
      <span>お支払ID</span>
      <span className={styles.cardNoDigits}>{maskedCardNo(cardNo)}</span>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="お支払IDを表示"
        onPointerDown={(e: PointerEvent) => void reveal(e.clientY)}
      >
        <img src="assets/svg/icon/eye-slash.svg" alt="" width={20} height={20} />
      </button>
    </div>
  );
}

/**
 * Resolves when the dialog is closed, whatever it was closed with. The caller relies on this to
 * know when the number is gone.
 */
function showVdCardNumberDialog(cardNo: string, top: number): Promise<void> {
  return showDialog<void>(
    (close) => (
      <div className={styles.revealLayer} style={{ paddingTop: top }} data-testid="card-number-dialog">
        <div className={styles.revealClose}>
          <DialogCloseButton onClose={() => close()} />
        </div>
        <div className={styles.revealCard}>{cardNo}</div>
      </div>
    ),
    { name: 'cardNumber' },
  ).then(() => undefined);
}
