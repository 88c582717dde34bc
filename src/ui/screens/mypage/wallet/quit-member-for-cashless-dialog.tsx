/** The warning before a member with money on the prepaid card quits. */
import type { ReactNode } from 'react';
import { Tap, WhiteButton, YellowButton } from '../../../common/buttons';
import { showDialog } from '../../../dialog/dialogs';
import { DialogCloseButton } from '../../../dialog/notice-dialog';
import { stringWithDigitSeparators } from '../../../../extension/int-extension';
import styles from './quit-member-for-cashless-dialog.module.css';

/** Completes with true for "退会する", false for "キャンセル" or the close button. */
export async function showQuitMemberForCashlessDialog(balanceBasic: number): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <div className="dialog-barrier dialog-barrier--dim" data-testid="quit-cashless-dialog">
        <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="退会前に必ずご確認ください">
          <div className={styles.close}>
            <DialogCloseButton onClose={() => close(false)} />
          </div>
          <div className={styles.card}>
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
            <Tap onTap={() => close(false)} label="キャンセル">
              <YellowButton label="キャンセル" height={45} />
            </Tap>
            <Tap onTap={() => close(true)} label="退会する">
              <WhiteButton label="退会する" height={45} />
            </Tap>
          </div>
        </div>
      </div>
    ),
    { name: 'quitCashless' },
  );
  return answer === true;
}
