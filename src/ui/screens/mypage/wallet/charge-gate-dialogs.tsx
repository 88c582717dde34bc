/**
 * The dialogs and pages of the wallet card's gates (`src/state/cashless/charge-gates.ts`),
 * and the screens that follow them: the payment screen or the charge menu.
 */
import type { PaymentMethodsForCharging } from '../../../../const/cashless';
import { chooseChargeMethod, passChargeGate, passPaymentGate, type ChargeGateDialogs } from '../../../../state/cashless/charge-gates';
import { ERROR_RETRY_TEXT, showErrorDialog, withProgress } from '../../../dialog/dialogs';
import { showModalDialog } from '../../../dialog/shared-dialogs';
import type { NavigatorController, Route } from '../../../navigation/navigator';
import { navigateOn, pageOptions } from '../../../navigation/routes';
import { showTermsOfUseDialog } from '../../../dialog/requirements-dialogs';
import { DeviceVerification } from './device-verification';
import { WalletErrorMessage } from './wallet-messages';
import { openCashChargeScreen, openPaymentScreen } from './wallet-pages';

const PROFILE_MESSAGE =
  'お客様のプロフィール登録の関係で銀行口座チャージに進めません。マイページ > アカウント管理 > プロフィール編集で、必須項目が入力されているかご確認ください。';

/** Pushes the device verification; it leaves the stack once the device is verified. */
async function pushDeviceVerification(navigator: NavigatorController, deviceId: string): Promise<boolean> {
  let route: Route | null = null;
  const pushed = navigator.push(
    <DeviceVerification deviceId={deviceId} onVerified={() => route && navigator.remove(route, true)} />,
    pageOptions('deviceVerification'),
  );
  route = pushed.route;
  return (await pushed.closed) === true;
}

function gateDialogs(navigator: NavigatorController): ChargeGateDialogs {
  return {
    progress: withProgress,
    agreeToTermsOfUse: showTermsOfUseDialog,
    verifyDevice: (deviceId) => pushDeviceVerification(navigator, deviceId),
    async registrationFailed({ title, message }) {
      await showModalDialog<void>((close) => (
        <WalletErrorMessage title={title} message={message} buttonLabel="閉じる" onPressed={async () => close()} />
      ));
    },
    failed: () => showErrorDialog(ERROR_RETRY_TEXT),
  };
}

/** The payment button: its gates, then the payment screen. */
export async function onPaymentButtonPressed(navigator: NavigatorController, shown: () => boolean): Promise<void> {
  if (await passPaymentGate(gateDialogs(navigator), shown)) await openPaymentScreen(navigator, shown);
}

/** The charge button's gates: true when the charge menu may open. */
export function onChargeButtonPressed(navigator: NavigatorController, shown: () => boolean): Promise<boolean> {
  return passChargeGate(gateDialogs(navigator), shown);
}

/** Opens what the chosen charge method leads to. */
export async function onPaymentMethodSelected(
  method: PaymentMethodsForCharging,
  navigator: NavigatorController,
  shown: () => boolean,
): Promise<void> {
  if (!shown()) return;
  switch (chooseChargeMethod(method)) {
    case 'cashCharge':
      openCashChargeScreen(navigator);
      return;
    case 'profileIncomplete':
      await showErrorDialog(PROFILE_MESSAGE);
      return;
    case 'bankCharge':
      navigateOn(navigator, 'authentication', { next: { name: 'bankCharge', params: { startAt: new Date() } } });
      return;
    case 'creditCharge':
      navigateOn(navigator, 'authentication', { next: { name: 'creditCharge', params: { startAt: new Date() } } });
      return;
  }
}
