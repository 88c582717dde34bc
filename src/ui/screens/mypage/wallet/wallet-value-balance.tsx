/** The balance line of the wallet card and the payment screen. */
import type { ReactNode } from 'react';
import { stringWithDigitSeparators } from '../../../../extension/int-extension';
import { AnalyticsService } from '../../../../service/analytics-service';
import { cashlessStateProvider } from '../../../../state/cashless/cashless-state';
import { useProvider } from '../../../../state/hooks';
import { AsyncValue } from '../../../../state/provider';
import { SvgIcon } from '../../../common/buttons';
import { IconButtonWithAnimation } from '../../../common/icon-button-with-animation';
import { LoadingProgressWidget } from '../../../common/loading';
import styles from './wallet.module.css';

/** "9:05 現在": the hour without padding, the minute with two digits. */
export function balanceTimeText(at: Date): string {
  // Hours and minutes are read in the device's local time zone. `padStart` works on strings, hence
  // the conversion: minute 5 becomes "05", minute 30 stays "30".
  return `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')} 現在`;
}

/**
 * Keeps no state of its own: the amounts come from the shared cashless provider, and the parent
 * decides what is visible and whether refreshing is allowed. A refresh returns nothing to this
 * component; its result shows up through the watched provider.
 */
export function WalletValueBalance({
  showRefreshButton,
  showBalance,
  refreshDisabled,
  onToggleVisibility,
}: {
  showRefreshButton: boolean;
  /**
   * When false, "----" stands in for the amount; the 円 sign and the fetch time stay.
   */
  showBalance: boolean;
  /**
   * Has an effect only together with `showRefreshButton`.
   */
  refreshDisabled: boolean;
  /**
   * Without a callback the eye button is left out, but `showBalance` still applies.
   */
  onToggleVisibility?: (() => void) | null;
}): ReactNode {
  const wallet = useProvider(cashlessStateProvider);
  // Two states are nested here: the wallet's own and that of the balance inside it. While the
  // wallet is not in 'data', even after an error, the balance counts as loading and the spinner
  // shows. The error text appears only when the balance itself has failed.
  const balance: AsyncValue<number> = wallet.status === 'data' ? wallet.value.balance : AsyncValue.loading;
  const fetchedAt = wallet.status === 'data' ? wallet.value.balanceLastFetchTime : null;

  // The event is logged before the request, so a refresh that fails is counted as well. Awaiting
  // the fetch makes the promise given to the button last as long as the fetch does.
  const refresh = async () => {
    AnalyticsService.instance.logCustomEvent('action_balance_refresh');
    await cashlessStateProvider.read().fetchBalance();
  };

  return (
    <div className={styles.balance} data-testid="wallet-balance">
      <div className={styles.balanceLeft}>
        {showRefreshButton && (
          <IconButtonWithAnimation
            label="残高を更新"
            disabled={refreshDisabled}
            action={refresh}
            icon={
              <SvgIcon src="assets/svg/icon/sync.svg" color={refreshDisabled ? 'var(--color-disabled)' : 'var(--color-icon)'} size={17} />
            }
          />
        )}
        <span>残高</span>
        {onToggleVisibility && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={showBalance ? '残高を隠す' : '残高を表示'}
            onClick={onToggleVisibility}
          >
            <img src={showBalance ? 'assets/svg/icon/eye.svg' : 'assets/svg/icon/eye-slash.svg'} alt="" width={20} height={20} />
          </button>
        )}
      </div>
      <div className={styles.balanceRight}>
        {balance.status === 'data' && (
          <>
            <div>
              <span className={styles.amount}>{showBalance ? stringWithDigitSeparators(balance.value) : '----'}</span>
              <span className={styles.yen}>円</span>
            </div>
            {fetchedAt && <div className={styles.fetchedAt}>{balanceTimeText(fetchedAt)}</div>}
          </>
        )}
        {balance.status === 'error' && (
          <span className={styles.balanceError}>
            <img src="assets/svg/icon/attention.svg" alt="" width={16} height={16} />
            通信エラー
          </span>
        )}
        {balance.status === 'loading' && (
          <div className={styles.balanceLoading}>
            <LoadingProgressWidget size={46} />
          </div>
        )}
      </div>
    </div>
  );
}
