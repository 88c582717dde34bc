/**
 * What the wallet card's payment and charge buttons run before their
 * screens: the ban check, the terms of use, the card registration (charge
 * only) and the device check, then the payment screen or the charge menu.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { PaymentMethodsForCharging } from '../../../../const/cashless';
import { locator } from '../../../../di/locator';
import { ApiCallError } from '../../../../exception/api-call-error';
import { CashlessCardException } from '../../../../exception/cashless-card-exception';
import { recordCrash } from '../../../../platform';
import { AccountRepository } from '../../../../repositories/interfaces/account-repository';
import { CashlessAPIRepository } from '../../../../repositories/interfaces/cashless-api-repository';
import { AnalyticsService } from '../../../../service/analytics-service';
import { accountBanStateProvider } from '../../../../state/account-ban';
import { bankChargeSessionStateProvider } from '../../../../state/bank-charge-session';
import { cashlessStateProvider, type CashlessState } from '../../../../state/cashless/cashless-state';
import { privateProfileProvider } from '../../../../state/profiles';
import { requirementsForUsingTheServiceStateProvider } from '../../../../state/requirements-for-using-the-service';
import { userProvider } from '../../../../state/user';
import { getDeviceId } from '../../../../utility/account/credential-store';
import { LoadingProgressWidget } from '../../../common/loading';
import { closeProgressDialog, ERROR_RETRY_TEXT, showErrorDialog, showProgressDialog } from '../../../dialog/dialogs';
import { showModalDialog } from '../../../dialog/shared-dialogs';
import type { NavigatorController, Route } from '../../../navigation/navigator';
import { AuthenticationScreen } from '../../login';
import { showTermsOfUseDialog } from '../../requirements/requirements-dialogs';
import { DeviceVerification } from './device-verification';
import { WalletErrorMessage } from './wallet-messages';
import { openCashChargeScreen, openPaymentScreen } from './wallet-pages';

/**
 * The web view module is loaded on first render of either page, and `lazy` expects a default
 * export, hence the mapping of the named ones.
 */
const WebViewBankScreen = lazy(() => import('./charge-web-view').then((m) => ({ default: m.WebViewBankScreen })));
const WebViewCreditScreen = lazy(() => import('./charge-web-view').then((m) => ({ default: m.WebViewCreditScreen })));
/**
 * A lazy page suspends while its module loads, so it needs this boundary wherever it is shown.
 */
const loading = (page: ReactNode) => <Suspense fallback={<LoadingProgressWidget />}>{page}</Suspense>;

const PROFILE_MESSAGE =
  'お客様のプロフィール登録の関係で銀行口座チャージに進めません。マイページ > アカウント管理 > プロフィール編集で、必須項目が入力されているかご確認ください。';

/** Runs `step` behind the progress dialog, which always closes. */
async function withProgress<T>(step: () => Promise<T>): Promise<T> {
  showProgressDialog();
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and close the
    // dialog while the step was still working.
    return await step();
  } finally {
    closeProgressDialog();
  }
}

/** A failure no step expected: recorded, and told while the card is still shown. */
async function failed(error: unknown, shown: () => boolean): Promise<void> {
  // Recorded even when the card is gone; only the dialog depends on `shown`.
  await recordCrash(error, false);
  if (shown()) await showErrorDialog(ERROR_RETRY_TEXT);
}

/** Ban and terms: true when the gate may go on. */
async function passesBanAndTerms(): Promise<boolean> {
  // Each check has its own progress dialog, which is closed again before the terms dialog can
  // open, so the two do not overlap.
  const banned = await withProgress(async () => {
    const ban = accountBanStateProvider.read();
    await ban.checkBanStatus();
    // Read after the awaited check, because `checkBanStatus` reports through the provider's state
    // and its return value is not used.
    return ban.state;
  });
  if (banned) return false;
  const mustAgree = await withProgress(() => requirementsForUsingTheServiceStateProvider.read().shouldAgreeToLatestTermsOfUse());
  // The terms dialog opens only if agreement is due, and its answer then decides the gate. A
  // member who is up to date passes without seeing it.
  return !mustAgree || (await showTermsOfUseDialog());
}

/** This installation's device id and whether the account document holds the same one. */
async function checkDevice(): Promise<{ deviceId: string; matches: boolean }> {
  return withProgress(async () => {
    const deviceId = await getDeviceId();
    const account = await locator(AccountRepository).getById(userProvider.read().state?.uid ?? '');
    // An account with a null or empty device id counts as a mismatch, so such a member is sent to
    // verification.
    return { deviceId, matches: account.deviceId !== null && account.deviceId !== '' && account.deviceId === deviceId };
  });
}

/** Pushes the device verification; `onVerified` gets the page's route. */
function pushDeviceVerification(navigator: NavigatorController, deviceId: string, onVerified: (route: Route) => void): Promise<unknown> {
  // The route exists only once `push` has returned, but the page needs the callback before that.
  // The callback therefore reads this variable when it fires and does nothing while it is still
  // null.
  let route: Route | null = null;
  const pushed = navigator.push(<DeviceVerification deviceId={deviceId} onVerified={() => route && onVerified(route)} />, { name: 'deviceVerification' });
  route = pushed.route;
  return pushed.closed;
}

/** The payment button: ban, terms and device, then the payment screen. */
export async function onPaymentButtonPressed(navigator: NavigatorController, shown: () => boolean): Promise<void> {
  try {
    // `shown` is asked again after each wait, because the member may have left the card meanwhile
    // and nothing should be pushed then.
    if (!(await passesBanAndTerms()) || !shown()) return;
    const device = await checkDevice();
    if (!shown()) return;
    // Awaited inside the `try`, so a failure while opening the payment screen also reaches
    // `failed`.
    if (device.matches) return await openPaymentScreen(navigator, shown);
    // Removing the page with `true` makes that its closing result. Closing it in some other way
    // gives no `true`, and the payment screen stays shut.
    const verified = await pushDeviceVerification(navigator, device.deviceId, (route) => navigator.remove(route, true));
    if (verified === true && shown()) await openPaymentScreen(navigator, shown);
  } catch (error) {
    await failed(error, shown);
  }
}

/**
 * Takes the code from whichever of the two error types was thrown. '500_0002' gets the numbering
 * text; another code, or an error of a different type (null here), falls through to the connection
 * text.
 */
function registrationErrorTexts(error: unknown): { title: string; message: string } {
  const value = error instanceof ApiCallError ? error.value : error instanceof CashlessCardException ? error.code : null;
  if (value === '500_0002') {
    return { title: '採番時に問題が起きました', message: '取り扱い番号の発行プロセスで問題が発生しました。大変お手数ですが、時間をおいてから再度お試しください。' };
  }
  return { title: '通信エラー', message: 'ネットワークやサーバーとの通信で問題が発生しました。お手数ですが、通信状況の良いところなどで、再度お試しください。' };
}

/**
 * Loading and error states both become null, so callers treat an unknown wallet like one that may
 * not go on.
 */
const walletValue = (): CashlessState | null => {
  const state = cashlessStateProvider.read().state;
  return state.status === 'data' ? state.value : null;
};

/**
 * The charge button: ban, terms, enabled card, card registration, device.
 * True when the charge menu may open.
 */
export async function onChargeButtonPressed(navigator: NavigatorController, shown: () => boolean): Promise<boolean> {
  try {
    if (!(await passesBanAndTerms()) || !shown()) return false;
    let value = walletValue();
    // Stops without a message when the wallet state is not available or the card is not enabled.
    if (!value?.enabled) return false;
    if (!value.cardRegistered) {
      // Carries the registration error out of the progress step, so that its dialog opens only
      // after the progress dialog has closed.
      let failure: unknown = null;
      value = await withProgress(async () => {
        // Covers the registration call alone. If the state refresh below fails, the error goes to
        // the outer `catch` and gets the general retry dialog instead of a registration text.
        try {
          await locator(CashlessAPIRepository).registerCard();
        } catch (error) {
          failure = error;
          return null;
        }
        // `walletValue` reads the provider's stored state, so without this refresh it would still
        // report the card as unregistered and the check further down would stop the gate.
        await cashlessStateProvider.read().checkCashlessState();
        return walletValue();
      });
      if (failure !== null) {
        if (!shown()) return false;
        const texts = registrationErrorTexts(failure);
        await showModalDialog<void>((close) => <WalletErrorMessage title={texts.title} message={texts.message} buttonLabel="閉じる" onPressed={async () => close()} />);
        return false;
      }
      if (!shown()) return false;
    }
    // Checks the refreshed state as well: a registration call that returned without error is not
    // enough if the wallet does not yet show the card as registered.
    if (!value?.cardRegistered) return false;
    const device = await checkDevice();
    if (!shown()) return false;
    if (!device.matches) {
      const verified = await pushDeviceVerification(navigator, device.deviceId, (route) => navigator.remove(route, true));
      if (verified !== true || !shown()) return false;
    }
    // Logged only after every gate has passed, so stopped attempts do not count as opening the
    // menu.
    AnalyticsService.instance.logCustomEvent('action_open_charge_menu');
    return true;
  } catch (error) {
    await failed(error, shown);
    return false;
  }
}

/** Opens what the chosen charge method leads to. */
export async function onPaymentMethodSelected(method: PaymentMethodsForCharging, navigator: NavigatorController, shown: () => boolean): Promise<void> {
  // The choice may arrive after the card has gone; then nothing is logged or opened.
  if (!shown()) return;
  switch (method) {
    case PaymentMethodsForCharging.cash:
      AnalyticsService.instance.logCustomEvent('action_select_cash_charge');
      openCashChargeScreen(navigator);
      return;
    case PaymentMethodsForCharging.bank: {
      // Logged before the profile check, so the event counts choices of bank charge, including
      // those that end at the profile message.
      AnalyticsService.instance.logCustomEvent('action_select_bank_charge');
      // A profile that has not loaded is treated like an incomplete one. Only bank charge has this
      // condition; cash and credit go straight on.
      if (!privateProfileProvider.read().state?.hasCashlessInfo) {
        await showErrorDialog(PROFILE_MESSAGE);
        return;
      }
      // The session state is set before authentication is pushed, so it is in place by the time
      // the bank page can appear.
      bankChargeSessionStateProvider.read().setBankChargeSessionState();
      // `startAt` is evaluated here, when the element is created, so it marks the moment of
      // choosing and not the end of authentication. The same holds for credit charge below.
      navigator.push(<AuthenticationScreen nextScreen={loading(<WebViewBankScreen startAt={new Date()} />)} />, { name: 'Authentication' });
      return;
    }
    case PaymentMethodsForCharging.credit:
      AnalyticsService.instance.logCustomEvent('action_select_credit_charge');
      navigator.push(<AuthenticationScreen nextScreen={loading(<WebViewCreditScreen startAt={new Date()} />)} />, { name: 'Authentication' });
      return;
  }
}
