/**
 * The sign-out and quit sequences that several screens run. After a
 * sign-out nothing navigates: the authentication-state watch shows the
 * signed-out first screen by itself.
 */
import { EmailAuthProvider, deleteUser, reauthenticateWithCredential } from 'firebase/auth';
import { platform, recordCrash } from '../platform';
import { firebase } from '../platform/firebase/clients';
import { AnalyticsService } from '../service/analytics-service';
import { clearBiometricLogin, clearIntro, getLoginMail, getLoginPass } from '../utility/account/credential-store';
import { appLogout } from '../utility/account/logout';
import { clearUserState } from './clear-user-state';
import { favoriteStoreStateProvider } from './favorite-store';
import { notificationSettingsProvider } from './notification-settings';
import { getAppStore, type Store } from './provider';

/**
 * Stops this device's push messages for the signed-in user: the entries
 * under the my stores, the token in the push settings, then the device's
 * token. Stops at the first failing step with its error.
 */
export async function deleteNotificationsAndToken(store: Store = getAppStore()): Promise<void> {
  await favoriteStoreStateProvider.read(store).deleteAllNotification();
  await notificationSettingsProvider.read(store).disableNotificationSettings();
  await platform().push.deleteToken();
}

/**
 * The push clean-up before a sign-out. It needs the signed-in user, so it
 * runs first; a failure is recorded and never keeps the user signed in.
 */
export async function cleanUpPushBeforeSignOut(store: Store = getAppStore()): Promise<void> {
  try {
    await deleteNotificationsAndToken(store);
  } catch (error) {
    await recordCrash(error, false, 'push clean-up before sign-out');
  }
}

/**
 * Signs the user out: onboarding again at the next signed-out start, push
 * messages off, the stored login deleted, the user state cleared. The
 * biometric login stays on the device.
 */
export async function signOutSequence({
  isMounted = () => true,
  store = getAppStore(),
  event,
}: { isMounted?: () => boolean; store?: Store; event?: string } = {}): Promise<void> {
  await clearIntro();
  await cleanUpPushBeforeSignOut(store);
  if (event) AnalyticsService.instance.logCustomEvent(event);
  // Signed out first: a page that the reset brings up (the home tab) must not read as a user who is leaving.
  await appLogout();
  clearUserState(isMounted, store);
}

/**
 * Deletes the signed-in member's account after re-authenticating with the
 * stored login, then signs out. Fails at the failing step; nothing done
 * before it is undone. The member's documents are the backend's to remove.
 */
export async function quitMember(store: Store = getAppStore()): Promise<void> {
  const mail = await getLoginMail();
  const pass = await getLoginPass();
  if (mail === null || pass === null) throw new Error('quitMember: no stored login');
  const user = firebase().auth.currentUser;
  if (!user) throw new Error('quitMember: nobody is signed in');
  await reauthenticateWithCredential(user, EmailAuthProvider.credential(mail, pass));
  await cleanUpPushBeforeSignOut(store);
  await deleteUser(user);
  AnalyticsService.instance.logCustomEvent('action_quit');
  await appLogout();
}

/**
 * Quitting as my page runs it once the member confirmed: onboarding again,
 * biometric login off, the account deleted and signed out, the user state cleared.
 */
export async function quitMemberSequence({
  isMounted = () => true,
  store = getAppStore(),
}: { isMounted?: () => boolean; store?: Store } = {}): Promise<void> {
  await clearIntro();
  await clearBiometricLogin();
  await quitMember(store);
  clearUserState(isMounted, store);
}
