/**
 * What the wallet card's payment and charge buttons run before their
 * screens: the ban check, the terms of use, the card registration (charge
 * only) and the device check. The screens pass in the dialogs and pages the
 * gates open; the gates answer whether the next screen may open.
 */
import { PaymentMethodsForCharging } from '../../const/cashless';
import { locator } from '../../di/locator';
import { ApiCallError } from '../../exception/api-call-error';
import { CashlessCardException } from '../../exception/cashless-card-exception';
import { recordCrash } from '../../platform';
import type { AccountModel } from '../../models/account-model';
import { AccountRepository } from '../../repositories/interfaces/account-repository';
import { CashlessAPIRepository } from '../../repositories/interfaces/cashless-api-repository';
import { AnalyticsService } from '../../service/analytics-service';
import { getDeviceId } from '../../utility/account/credential-store';
import { accountBanStateProvider } from '../account-ban';
import { bankChargeSessionStateProvider } from '../bank-charge-session';
import { privateProfileProvider } from '../profiles';
import { requirementsForUsingTheServiceStateProvider } from '../requirements-for-using-the-service';
import { userProvider } from '../user';
import { cashlessStateProvider, type CashlessState } from './cashless-state';

/** What the gates show; the screens build them. */
export interface ChargeGateDialogs {
  /** Runs `step` behind the progress dialog, which always closes. */
  progress<T>(step: () => Promise<T>): Promise<T>;
  /** The terms-of-use dialog: true once the user agreed. */
  agreeToTermsOfUse(): Promise<boolean>;
  /** The device verification page for this device id: true once verified. */
  verifyDevice(deviceId: string): Promise<boolean>;
  /** The dialog of a card registration that failed. */
  registrationFailed(texts: { title: string; message: string }): Promise<void>;
  /** The error dialog of a failure no step expected. */
  failed(): Promise<void>;
}

/** What the gates ask of the app's state and services; tests replace them. */
export interface ChargeGateChecks {
  isBanned(): Promise<boolean>;
  mustAgreeToTerms(): Promise<boolean>;
  /** The wallet as far as it is known. */
  wallet(): CashlessState | null;
  /** Registers a card for the account, then reads the wallet again. */
  registerCard(): Promise<void>;
  /** This installation's device id and whether the account document holds the same one. */
  device(): Promise<{ deviceId: string; matches: boolean }>;
  /** Records a failure no step expected. */
  record(error: unknown): Promise<void>;
}

const walletValue = (): CashlessState | null => {
  const state = cashlessStateProvider.read().state;
  return state.status === 'data' ? state.value : null;
};

/**
 * The checks over the app's notifiers and repositories, for one run of a
 * gate: its ban check and its device check read the account document once
 * (a failed read is read again by the next step).
 */
export function appChargeGateChecks(): ChargeGateChecks {
  let account: { readonly uid: string; readonly read: Promise<AccountModel> } | null = null;
  const readAccount = (uid: string): Promise<AccountModel> => {
    if (account?.uid === uid) return account.read;
    const read = locator(AccountRepository).getById(uid);
    account = { uid, read };
    read.catch(() => {
      if (account?.read === read) account = null;
    });
    return read;
  };
  return {
    async isBanned() {
      const ban = accountBanStateProvider.read();
      await ban.checkBanStatus(readAccount);
      return ban.state;
    },
    mustAgreeToTerms: () => requirementsForUsingTheServiceStateProvider.read().shouldAgreeToLatestTermsOfUse(),
    wallet: walletValue,
    async registerCard() {
      await locator(CashlessAPIRepository).registerCard();
      await cashlessStateProvider.read().checkCashlessState();
    },
    async device() {
      const deviceId = await getDeviceId();
      const found = await readAccount(userProvider.read().state?.uid ?? '');
      return { deviceId, matches: found.deviceId !== null && found.deviceId !== '' && found.deviceId === deviceId };
    },
    record: (error) => recordCrash(error, false),
  };
}

/** The texts of a failed card registration: the numbering failure has its own, every other failure is a network one. */
export function registrationErrorTexts(error: unknown): { title: string; message: string } {
  const value = error instanceof ApiCallError ? error.value : error instanceof CashlessCardException ? error.code : null;
  if (value === '500_0002') {
    return {
      title: '採番時に問題が起きました',
      message: '取り扱い番号の発行プロセスで問題が発生しました。大変お手数ですが、時間をおいてから再度お試しください。',
    };
  }
  return {
    title: '通信エラー',
    message: 'ネットワークやサーバーとの通信で問題が発生しました。お手数ですが、通信状況の良いところなどで、再度お試しください。',
  };
}

async function passesBanAndTerms(dialogs: ChargeGateDialogs, checks: ChargeGateChecks): Promise<boolean> {
  if (await dialogs.progress(() => checks.isBanned())) return false;
  const mustAgree = await dialogs.progress(() => checks.mustAgreeToTerms());
  return !mustAgree || (await dialogs.agreeToTermsOfUse());
}

async function passesDevice(dialogs: ChargeGateDialogs, checks: ChargeGateChecks, shown: () => boolean): Promise<boolean> {
  const device = await dialogs.progress(() => checks.device());
  if (!shown()) return false;
  if (device.matches) return true;
  return (await dialogs.verifyDevice(device.deviceId)) && shown();
}

/** A failure no step expected: recorded, and told while the card is still shown. */
async function failed(error: unknown, dialogs: ChargeGateDialogs, checks: ChargeGateChecks, shown: () => boolean): Promise<false> {
  await checks.record(error);
  if (shown()) await dialogs.failed();
  return false;
}

/**
 * The payment button: ban, terms and device. True when the payment screen
 * may open; false when a gate stopped or the card is no longer shown.
 */
export async function passPaymentGate(
  dialogs: ChargeGateDialogs,
  shown: () => boolean,
  checks: ChargeGateChecks = appChargeGateChecks(),
): Promise<boolean> {
  try {
    if (!(await passesBanAndTerms(dialogs, checks)) || !shown()) return false;
    return await passesDevice(dialogs, checks, shown);
  } catch (error) {
    return failed(error, dialogs, checks, shown);
  }
}

/**
 * The charge button: ban, terms, enabled card, card registration, device.
 * True when the charge menu may open.
 */
export async function passChargeGate(
  dialogs: ChargeGateDialogs,
  shown: () => boolean,
  checks: ChargeGateChecks = appChargeGateChecks(),
): Promise<boolean> {
  try {
    if (!(await passesBanAndTerms(dialogs, checks)) || !shown()) return false;
    let value = checks.wallet();
    if (!value?.enabled) return false;
    if (!value.cardRegistered) {
      let failure: unknown = null;
      await dialogs.progress(() => checks.registerCard().catch((error: unknown) => void (failure = error)));
      if (!shown()) return false;
      if (failure !== null) {
        await dialogs.registrationFailed(registrationErrorTexts(failure));
        return false;
      }
      value = checks.wallet();
    }
    if (!value?.cardRegistered) return false;
    if (!(await passesDevice(dialogs, checks, shown))) return false;
    AnalyticsService.instance.logCustomEvent('action_open_charge_menu');
    return true;
  } catch (error) {
    return failed(error, dialogs, checks, shown);
  }
}

/** Where a chosen charge method leads; the bank charge needs the profile's cashless details. */
export type ChargeMethodStep = 'cashCharge' | 'bankCharge' | 'creditCharge' | 'profileIncomplete';

/** Logs the choice and, for the bank charge, starts its session. */
export function chooseChargeMethod(method: PaymentMethodsForCharging): ChargeMethodStep {
  switch (method) {
    case PaymentMethodsForCharging.cash:
      AnalyticsService.instance.logCustomEvent('action_select_cash_charge');
      return 'cashCharge';
    case PaymentMethodsForCharging.bank:
      AnalyticsService.instance.logCustomEvent('action_select_bank_charge');
      if (!privateProfileProvider.read().state?.hasCashlessInfo) return 'profileIncomplete';
      bankChargeSessionStateProvider.read().setBankChargeSessionState();
      return 'bankCharge';
    default:
      AnalyticsService.instance.logCustomEvent('action_select_credit_charge');
      return 'creditCharge';
  }
}
