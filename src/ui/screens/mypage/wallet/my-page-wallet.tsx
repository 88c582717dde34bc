/** The prepaid card at the top of my page, in every face of the wallet state. */
import { useRef, useState, type ReactNode } from 'react';
import { PaymentMethodsForCharging } from '../../../../const/cashless';
import { AnalyticsService } from '../../../../service/analytics-service';
import { cashlessStateProvider } from '../../../../state/cashless/cashless-state';
import { cashChargeTokenRefreshDisabledProvider, paymentTokenRefreshDisabledProvider } from '../../../../state/cashless/code-token';
import { useProvider } from '../../../../state/hooks';
import { remoteConfigProvider } from '../../../../state/remote-config';
import { SvgIcon } from '../../../common/buttons';
import { LoadingProgressWidget } from '../../../common/loading';
import { PopupMenu, PopupMenuItem } from '../../../common/popup-menu';
import { useMounted } from '../../../common/use-mounted';
import { useNavigator } from '../../../navigation/navigator-view';
import { VdCardNo } from './vd-card-no';
import { ChargeButton, PaymentButton } from './wallet-buttons';
import { CashlessMaintenanceWidget, WalletInError } from './wallet-messages';
import { showCashlessHelp, showCashlessStoreList } from './cashless-help';
import { onChargeButtonPressed, onPaymentButtonPressed, onPaymentMethodSelected } from './charge-gate-dialogs';
import { WalletValueBalance } from './wallet-value-balance';
import styles from './wallet.module.css';

/**
 * Picks one face in a fixed order: loading, error, not enabled, maintenance, unavailable, ready
 * for use. The order matters, since several of these can hold at once and the first match wins.
 */
export function MyPageWallet(): ReactNode {
  const wallet = useProvider(cashlessStateProvider);
  const remoteConfig = useProvider(remoteConfigProvider);
  // Nothing is drawn while loading, because it is not yet known whether this user has the card on
  // this device.
  if (wallet.status === 'loading') return null;
  if (wallet.status === 'error') {
    return (
      <section className={styles.band} aria-label="プリペイド">
        <WalletInError
          title="通信エラー"
          message="ネットワークやサーバーとの通信で問題が発生しました。お手数ですが、通信状況の良いところなどで、再度お試しください。"
          buttonLabel="リトライ"
          onPressed={() => cashlessStateProvider.read().checkCashlessState({ isRetry: true })}
        />
      </section>
    );
  }
  const state = wallet.value;
  // Checked before maintenance and unavailability, so a user without the card sees neither of
  // those notices.
  if (!state.enabled) return null;
  return (
    <section className={styles.band} aria-label="プリペイド">
      {remoteConfig.isCashlessMaintenance ? (
        <CashlessMaintenanceWidget message={remoteConfig.cashlessMaintenanceText} />
      ) : state.unavailable ? (
        <WalletInError
          title="現在ご利用できません"
          message="現在、お客様はキャッシュレスサービスがご利用いただけなくなっております。こちらに関してのお問い合わせは、マイページの「お問い合わせ」か、ダネルHPのお問い合わせ窓口からお願いいたします。"
          errorCode={state.inquiryCode}
        />
      ) : (
        <WalletInStandby cardNo={state.cardNo} />
      )}
    </section>
  );
}

/**
 * The box reads the wallet state itself and takes only the card number from its parent. Without a
 * number, a gap fills the row and the rest of the box stays.
 */
export function WalletInStandby({ cardNo }: { cardNo: string | null }): ReactNode {
  const wallet = useProvider(cashlessStateProvider);
  const paymentLocked = useProvider(paymentTokenRefreshDisabledProvider);
  const chargeLocked = useProvider(cashChargeTokenRefreshDisabledProvider);
  const navigator = useNavigator();
  const shown = useMounted();
  // Loading and error both become null here, so the code below treats them like a missing wallet
  // and disables what depends on it.
  const state = wallet.status === 'data' ? wallet.value : null;
  const balance = state?.balance ?? null;
  // Payment needs all of these at once: neither code lock running, a registered card and a loaded
  // balance. A cash-charge code that was just issued therefore blocks payment too. With a
  // registered card and a failed balance, the button is disabled while the balance can still be
  // refreshed.
  const paymentDisabled = paymentLocked || chargeLocked || state === null || !state.cardRegistered || balance?.status !== 'data';

  return (
    <div className={styles.box}>
      <div className={styles.topRow}>
        <span className={styles.helpSpace} />
        <button
          type="button"
          className={styles.link}
          onClick={() => {
            AnalyticsService.instance.logCustomEvent('action_open_cashless_store_list');
            void showCashlessStoreList();
          }}
        >
          支払い対応店舗一覧
          <SvgIcon src="assets/svg/icon/angle-right.svg" color="var(--color-brand)" size={14} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="ヘルプ"
          onClick={() => {
            AnalyticsService.instance.logCustomEvent('action_cashless_help');
            void showCashlessHelp();
          }}
        >
          <SvgIcon src="assets/svg/icon/help.svg" color="var(--color-brand)" size={24} />
        </button>
      </div>
      {cardNo !== null ? <VdCardNo cardNo={cardNo} /> : <div className={styles.gap10} />}
      {balance?.status === 'loading' ? (
        <div className={styles.paymentLoading}>
          <LoadingProgressWidget />
        </div>
      ) : (
        <PaymentButton disabled={paymentDisabled} onPressed={() => void onPaymentButtonPressed(navigator, shown)} />
      )}
      <WalletValueBalance showRefreshButton showBalance refreshDisabled={balance?.status === 'loading' || !state?.cardRegistered} />
      <ChargePopupMenuButton />
      <p className={styles.note}>※残高200,000円までチャージが可能です。</p>
    </div>
  );
}

/** The charge button and its menu of charge methods. */
export function ChargePopupMenuButton(): ReactNode {
  const navigator = useNavigator();
  // Covers the whole flow, from the checks before the menu to the end of the chosen method's own
  // steps, so a second tap cannot start another flow meanwhile.
  const [busy, setBusy] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // Holds the resolver of the menu promise that is being waited for. The menu's handlers call it
  // to hand their result back to the waiting function.
  const choice = useRef<((method: PaymentMethodsForCharging | null) => void) | null>(null);
  const shown = useMounted();

  const showPaymentMethodsMenu = async () => {
    // Turns the menu into something that can be awaited: a method when an item is selected, null
    // when the menu is closed. A promise settles once, so if selecting an item also triggers the
    // close handler, the later null has no effect.
    const method = await new Promise<PaymentMethodsForCharging | null>((resolve) => {
      choice.current = resolve;
      setMenuOpen(true);
    });
    // The component may have gone while the menu was open, so state is touched and the next step
    // begun only if it is still shown.
    if (shown()) setMenuOpen(false);
    if (method && shown()) await onPaymentMethodSelected(method, navigator, shown);
  };

  const chargeButtonPressed = async () => {
    setBusy(true);
    try {
      // The menu opens only when the checks answer true. Otherwise the flow ends here and the
      // button becomes usable again.
      if (await onChargeButtonPressed(navigator, shown)) await showPaymentMethodsMenu();
    } finally {
      // Runs after success, refusal and errors alike; without it a thrown error would leave the
      // charge button disabled.
      if (shown()) setBusy(false);
    }
  };

  // The length is needed below to leave out the divider after the last item: three methods, for
  // instance, would get two dividers.
  const methods = PaymentMethodsForCharging.values;
  return (
    <div className={styles.chargeMenuAnchor}>
      <ChargeButton disabled={busy} onPressed={() => void chargeButtonPressed()} />
      {menuOpen && (
        <PopupMenu className={styles.chargeMenu} label="チャージ方法" onClose={() => choice.current?.(null)}>
          {methods.map((method, index) => (
            <div key={method.key}>
              <PopupMenuItem className={styles.chargeMenuItem} onSelect={() => choice.current?.(method)}>
                <span className={styles.chargeMenuLabel}>
                  {method.label}
                  {method.note !== '' && <span className={styles.chargeMenuNote}>{method.note}</span>}
                </span>
                <SvgIcon src="assets/svg/icon/angle-right.svg" color="var(--color-brown)" size={14} />
              </PopupMenuItem>
              {index < methods.length - 1 && <hr className={styles.chargeMenuDivider} />}
            </div>
          ))}
        </PopupMenu>
      )}
    </div>
  );
}
