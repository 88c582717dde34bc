/*
 * Runs the sign-out and quit sequences against the Firebase emulators and checks what remains on
 * the device, in Firestore and in the app's state. The guest helper supplies a signed-in account
 * with a matching stored login, which both sequences build on. The failure cases show the
 * difference between the two: a failed push clean-up does not stop a sign-out, but a failed
 * re-authentication stops a quit before anything is deleted.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { doc, getDoc, setDoc } from 'firebase/firestore';
import { listAccounts } from '../../dev/backend';
import { emulatorHosts, testFirebase } from '../../test/firebase';
import { freshPlatform } from '../../test/fakes';
import { BottomNavigationTab } from '../const/bottom-navigation';
import { UserType } from '../const/user-type';
import { locator } from '../di/locator';
import { setup } from '../di/setup';
import { platform } from '../platform';
import type { LocalPush } from '../platform/push/port';
import { installFirebase } from '../platform/firebase/clients';
import { FetchHttp } from '../platform/http/fetch';
import { setBiometric, setGuestLogin, updateLogin } from '../utility/account/credential-store';
import { activeBottomNavigationTabProvider } from './app-state';
import { favoriteStoreStateProvider } from './favorite-store';
import { notificationSettingsProvider } from './notification-settings';
import { quitMember, signOutSequence } from './sign-out';
import { userTypeStateNotifierProvider } from './user-type-state';

const fb = testFirebase();
afterAll(() => fb.close());
let adapters: ReturnType<typeof freshPlatform>;

beforeEach(async () => {
  await fb.clear();
  await signOut(fb.auth);
  adapters = freshPlatform();
  installFirebase(fb);
  // The registrations are dropped and made again, so each test gets repositories built by its own
  // setup call.
  locator.reset();
  setup(fb.db, { auth: fb.auth, http: new FetchHttp(), getDeviceId: async () => 'device-1' });
});

/**
 * The order matters to the expectation on a sign-out: the first four keys must be gone, the three
 * biometric ones must stay.
 */
const STORED = ['autoLogin', 'loginMail', 'loginPass', 'guestFlg', 'biometricFlg', 'biometricMail', 'biometricPass'];
const stored = () => Promise.all(STORED.map((k) => adapters.secureStorage.read(k)));

/**
 * Creating the account also signs it in; the same address and password are then stored, as
 * quitMember re-authenticates with them.
 */
async function guest(email = 'guest@example.com', password = 'guest-secret-1') {
  const { user } = await createUserWithEmailAndPassword(fb.auth, email, password);
  await setGuestLogin(email, password);
  return user.uid;
}

describe('signOutSequence', () => {
  it('signs out, forgets the stored login and the onboarding flag, keeps the biometric login, resets the user state', async () => {
    const uid = await guest();
    await setBiometric('guest@example.com', 'guest-secret-1');
    await adapters.preferences.set('showIntro', 'false');
    // Read through the settings provider below, so that the sign-out has loaded settings to
    // disable and to clear.
    await setDoc(doc(fb.admin, 'userNotification', uid), { fcmToken: 'tok', storeIds: ['s1'], isSendPaid: true, isSendCharged: false });
    await notificationSettingsProvider.read().fetchNotificationSettings();
    // Moves away from the default tab, otherwise the reset could not be seen.
    activeBottomNavigationTabProvider.read().changeTab(BottomNavigationTab.fromTabIndex(4));

    await signOutSequence({ event: 'action_logout' });

    expect(fb.auth.currentUser).toBeNull();
    expect(await stored()).toEqual([null, null, null, null, 'true', 'guest@example.com', 'guest-secret-1']);
    expect(await adapters.preferences.get('showIntro')).toBeNull();
    expect(userTypeStateNotifierProvider.read().state).toBe(UserType.unknown);
    expect(activeBottomNavigationTabProvider.read().state).toBe(BottomNavigationTab.defaultTab);
    // Only the token is emptied; the store ids and the paid flag are still in the document, so the
    // user's choices outlast the sign-out.
    expect((await getDoc(doc(fb.admin, 'userNotification', uid))).data()).toMatchObject({
      fcmToken: '',
      storeIds: ['s1'],
      isSendPaid: true,
    });
    expect(notificationSettingsProvider.read().state).toBeNull();
    expect(adapters.analytics.events.map((e) => e.name)).toContain('action_logout');
  });

  it('still signs out when the push clean-up fails, and records the failure', async () => {
    await guest();
    // deleteToken is the last step of the push clean-up, so the steps before it have run when this
    // one throws.
    (platform().push as LocalPush).deleteToken = async () => {
      throw new Error('messaging unavailable');
    };
    await signOutSequence();
    expect(fb.auth.currentUser).toBeNull();
    // The failure shows up only as a non-fatal record; signOutSequence itself resolves.
    expect(adapters.crash.records.map((r) => [r.message, r.fatal])).toContainEqual(['Error: messaging unavailable', false]);
  });

  it('a user without my stores costs the per-store clean-up nothing', async () => {
    await guest();
    await expect(favoriteStoreStateProvider.read().deleteAllNotification()).resolves.toBeUndefined();
  });
});

describe('quitMember', () => {
  // Asks the Auth emulator for its accounts, since a null currentUser alone would not tell a
  // deleted account from a signed-out one.
  const accounts = () => listAccounts(emulatorHosts().authUrl, emulatorHosts().projectId);

  it('deletes the account with the stored login and signs out', async () => {
    const uid = await guest();
    await quitMember();
    expect(fb.auth.currentUser).toBeNull();
    expect((await accounts()).some((a) => a.localId === uid)).toBe(false);
    expect(adapters.analytics.events.map((e) => e.name)).toContain('action_quit');
  });

  it('fails and keeps the account when the stored password is no longer valid', async () => {
    const uid = await guest();
    // Changes only the login stored on the device. The account keeps its old password, so the two
    // no longer match and re-authentication fails.
    await updateLogin('guest@example.com', 'changed-elsewhere');
    await expect(quitMember()).rejects.toBeTruthy();
    // Re-authentication comes before the push clean-up, the deletion and the sign-out, so the user
    // is still signed in.
    expect(fb.auth.currentUser?.uid).toBe(uid);
    expect((await accounts()).some((a) => a.localId === uid)).toBe(true);
  });
});
