/** The end of a cash charge: the store, the time and the charged amount. */
import { useEffect, type ReactNode } from 'react';
import { stringWithDigitSeparators } from '../../../../extension/int-extension';
import { AnalyticsService } from '../../../../service/analytics-service';
import { SvgIcon } from '../../../common/buttons';
import { BuildAppBar } from '../../../common/app-bar';
import styles from './code-screens.module.css';

/** "2024年3月1日 9時5分": the local date and time without leading zeros. */
export function chargeFinishedText(at: Date): string {
  // `getMonth` counts from 0, so `new Date(2024, 2, 1, 9, 5)` gives month 2 + 1 = 3. All getters
  // use the device's time zone, and minute 5 stays "5" because nothing is padded.
  return `${at.getFullYear()}年${at.getMonth() + 1}月${at.getDate()}日 ${at.getHours()}時${at.getMinutes()}分`;
}

/**
 * The success title always shows, while store name, time and amount each drop out on their own
 * when missing. The checks use `!= null`, which covers both null and undefined but lets 0 through,
 * so an amount of 0 is still printed as a line.
 */
export function CashChargeSuccessScreen({
  storeName,
  amount,
  finishedAt,
}: {
  storeName?: string | null;
  amount?: number | null;
  finishedAt?: Date | null;
}): ReactNode {
  // The empty dependency list logs one view per mount; a render with new props does not log again.
  useEffect(() => {
    AnalyticsService.instance.logScreenView('cashChargeDone', '現金チャージ完了');
  }, []);
  return (
    <div className="cream-page">
      <BuildAppBar title="現金チャージ" />
      <div className={styles.body}>
        <div className={styles.successCard} data-inner-width>
          <SvgIcon src="assets/svg/icon/check-circle.svg" color="var(--color-done)" size={80} />
          <p className={styles.successTitle}>チャージが完了しました</p>
          {storeName != null && <p className={styles.successLine}>{storeName}</p>}
          {finishedAt != null && <p className={styles.successLine}>{chargeFinishedText(finishedAt)}</p>}
          {amount != null && (
            <p className={styles.successAmount}>
              <span className={styles.successAmountDigits}>{stringWithDigitSeparators(amount)}</span>円
            </p>
          )}
        </div>
      </div>
    </div>
  );
}
