/** The warning before a member with money on the prepaid card quits. */
import { Button } from '../../../common/button';
import { cashlessStateProvider } from '../../../../state/cashless/cashless-state';
import { ERROR_RETRY_TEXT, showDialog, showErrorDialog, withProgress } from '../../../dialog/dialogs';
import { DialogBarrier, DialogFrame } from '../../../dialog/notice-dialog';
import { stringWithDigitSeparators } from '../../../../extension/int-extension';
import styles from './quit-member-for-cashless-dialog.module.css';

/** Completes with true for "退会する", false for "キャンセル" or the close button. */
export async function showQuitMemberForCashlessDialog(balanceBasic: number): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <DialogBarrier testId="quit-cashless-dialog">
        <DialogFrame label="退会前に必ずご確認ください" onClose={() => close(false)} cardClassName={styles.card}>
          <div className={styles.title}>退会前に必ずご確認ください</div>
          <p className={styles.paragraph}>
            退会すると、現在お客様が保有されている、下記プリペイド残高およびその他サービスは、
            <span className={styles.red}>全て使用できなくなります。</span>
          </p>
          <p className={styles.ask}>退会前にご利用してください</p>
          <p className={styles.balance} data-testid="quit-balance">
            <span className={styles.large}>{`プリペイド残高  ${stringWithDigitSeparators(balanceBasic)} `}</span>
            <span>円</span>
          </p>
          <Button variant="yellow" className={styles.button} onClick={() => close(false)}>
            キャンセル
          </Button>
          <Button variant="white" className={styles.button} onClick={() => close(true)}>
            退会する
          </Button>
        </DialogFrame>
      </DialogBarrier>
    ),
    { name: 'quitCashless' },
  );
  return answer === true;
}

/**
 * The first step of a member's quit: reads the balance behind the progress
 * dialog and warns when money remains on the card. Answers whether the quit
 * goes on to the ordinary confirmation; a failed read shows the error dialog
 * and stops it.
 */
export async function confirmQuitWithCashlessBalance(): Promise<boolean> {
  let balanceBasic: number | null;
  try {
    balanceBasic = (await withProgress(() => cashlessStateProvider.read().getBalanceIfNeeded()))?.balanceBasic ?? null;
  } catch {
    void showErrorDialog(ERROR_RETRY_TEXT);
    return false;
  }
  return balanceBasic !== null && balanceBasic > 0 ? showQuitMemberForCashlessDialog(balanceBasic) : true;
}
