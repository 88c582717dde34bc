/**
 * The account steps of a registration: the account (or the guest's account
 * under a new address), the password the member chooses, and the clean-up
 * once the server has made the member active.
 */
import { createUserWithEmailAndPassword, updatePassword } from 'firebase/auth';
import { v4 as uuidv4 } from 'uuid';
import { locator } from '../di/locator';
import { platform } from '../platform';
import { firebase } from '../platform/firebase/clients';
import { MailAPIRepository } from '../repositories/interfaces/mail-api-repository';
import { savePasswordPolicyVersionWithAnalytics } from '../utility/account/password-policy-version';
import { ReAuthenticateType, reauthenticate } from './authentication';
import { AnalyticsService } from '../service/analytics-service';
import { memberRegisterInProgressStateProvider } from './app-state';
import { memberProvider } from './member';
import {
  clearBiometricLogin,
  clearTempPass,
  getLoginPass,
  getTempPass,
  setIntroShown,
  setLoginMail,
  setTempPass,
  updateLogin,
} from '../utility/account/credential-store';

/**
 * Creates the account with a random temporary password (which signs it in),
 * keeps that password under "tempPass", asks for the verification mail and
 * switches biometric login off for the new account.
 */
export async function sendConfirm(email: string): Promise<void> {
  const tempPass = uuidv4();
  await createUserWithEmailAndPassword(firebase().auth, email, tempPass);
  await setTempPass(tempPass);
  await locator(MailAPIRepository).register();
  await clearBiometricLogin();
}

/**
 * Asks the mail API to move the signed-in guest's account to `email`. The
 * guest's password re-authenticates the registration; "loginMail" takes the
 * new address only once the mail API has accepted it, so a refused address
 * never replaces the guest's real one.
 */
export async function sendGuestConfirm(email: string): Promise<void> {
  const loginPass = await getLoginPass();
  if (loginPass === null) throw new Error('the guest has no stored password');
  await setTempPass(loginPass);
  await locator(MailAPIRepository).activate(email);
  await setLoginMail(email);
}

/**
 * Proves `currentPassword` again, sets `newPassword` and stores it as the
 * login (and as "tempPass", which resumes an unfinished registration), then
 * records that the password meets the current password policy.
 */
export async function changePassword(currentPassword: string, newPassword: string): Promise<void> {
  const user = firebase().auth.currentUser;
  const email = user?.email;
  if (!user || !email) throw new Error('no signed-in user with an address');
  await reauthenticate(email, currentPassword);
  await updatePassword(user, newPassword);
  await updateLogin(email, newPassword);
  await setTempPass(newPassword);
  await savePasswordPolicyVersionWithAnalytics();
}

/** The stored password that re-authenticated the registration. */
export async function storedPassword(type: ReAuthenticateType): Promise<string> {
  const password = type === ReAuthenticateType.loginPass ? await getLoginPass() : await getTempPass();
  if (password === null) throw new Error(`no stored ${type}`);
  return password;
}

/** The end of a registration: no onboarding again, and the temporary password deleted wherever it was kept. */
export async function clearRegistrationValues(): Promise<void> {
  await setIntroShown();
  await platform().preferences.remove('tempPass');
  await clearTempPass();
}

/** Waits until the server has made the member active, then ends the registration. */
export async function finishRegistration(fromGuest: boolean): Promise<void> {
  await memberProvider.read().fetchMemberActive();
  await clearRegistrationValues();
  memberRegisterInProgressStateProvider.read().value = false;
  AnalyticsService.instance.logCustomEvent(fromGuest ? 'action_guest_register_done' : 'action_register_done');
}
