import { beforeEach, describe, expect, it } from 'vitest';
import { signOut } from 'firebase/auth';
import { testFirebase } from '../../test/firebase';
import { freshPlatform } from '../../test/fakes';
import { failureOf, standInsForFile } from '../../test/stand-ins';
import { locator } from '../di/locator';
import { installFirebase } from '../platform/firebase/clients';
import { AuthenticationAPIImpl } from '../repositories/api/authentication-api-impl';
import { AuthenticationAPIRepository } from '../repositories/interfaces/authentication-api-repository';
import { DEMO_AUTH_ATTEMPT_CLIENT_KEY } from '../utility/demo-credentials';
import { checkReAuthentication, passwordAuthenticationAttempt, ReAuthenticateType } from './authentication';
import { setBiometric, setTempPass, updateLogin } from '../utility/account/credential-store';
import { loginUnderAttemptLimit } from './login';

const fb = testFirebase();
const apis = standInsForFile(fb);
let adapters: ReturnType<typeof freshPlatform>;

const PASSWORD = 'Passw0rdForTests';
/**
 * The order matters: stored() answers in it, with null for a missing key, and the tests compare by
 * position or cut off the first three.
 */
const STORED = ['loginMail', 'loginPass', 'autoLogin', 'guestFlg', 'biometricFlg', 'biometricMail'];
const stored = () => Promise.all(STORED.map((k) => adapters.secureStorage.read(k)));

beforeEach(() => {
  adapters = freshPlatform();
  installFirebase(fb);
  locator.reset();
  locator.registerSingleton(
    AuthenticationAPIRepository,
    new AuthenticationAPIImpl(apis.context.http, DEMO_AUTH_ATTEMPT_CLIENT_KEY, apis.urls),
  );
});

/**
 * Signing up leaves the new user signed in. The sign-out makes sure that a current user seen later
 * comes from the login under test.
 */
async function member(email = 'member@example.com'): Promise<string> {
  const uid = await apis.signUp(email, PASSWORD);
  await signOut(fb.auth);
  return uid;
}

describe('loginUnderAttemptLimit', () => {
  it('signs in, stores the login, switches the onboarding off and records the password policy', async () => {
    const uid = await member();
    // Seeds a guest mark so that the null in the fourth place below shows the login removed it.
    await adapters.secureStorage.write('guestFlg', 'true');
    expect(await loginUnderAttemptLimit('member@example.com', PASSWORD)).toEqual({ kind: 'signedIn', meetsPolicy: true });
    expect(fb.auth.currentUser?.uid).toBe(uid);
    expect(await stored()).toEqual(['member@example.com', PASSWORD, 'true', null, null, null]);
    expect(await adapters.preferences.get('showIntro')).toBe('false');
    // The key contains the user's id, so accounts on one device keep separate policy versions.
    expect(await adapters.preferences.get(`currentPasswordPolicyVersion_${uid}`)).toBe('1');
    expect(adapters.analytics.events).toContainEqual({ name: 'action_password_policy_accepted', params: { password_policy_version: 1 } });
  });

  it('keeps biometric login for the same address and drops it for another', async () => {
    await member();
    await member('other@example.com');
    // Biometric login is tied to this address. The first login repeats it and the flag stays; the
    // second uses another address and the flag is gone.
    await setBiometric('member@example.com', PASSWORD);
    await loginUnderAttemptLimit('member@example.com', PASSWORD);
    expect(await adapters.secureStorage.read('biometricFlg')).toBe('true');
    await signOut(fb.auth);
    await loginUnderAttemptLimit('other@example.com', PASSWORD);
    expect(await adapters.secureStorage.read('biometricFlg')).toBeNull();
  });

  it('records no policy version for a password below the policy', async () => {
    // The emulator takes any password of six or more characters.
    const uid = await apis.signUp('lower@example.com', 'onlylowercase1');
    await signOut(fb.auth);
    // A password below the policy does not stop the sign-in. It only turns meetsPolicy to false
    // and leaves the policy version unwritten.
    expect(await loginUnderAttemptLimit('lower@example.com', 'onlylowercase1')).toEqual({ kind: 'signedIn', meetsPolicy: false });
    expect(await adapters.preferences.get(`currentPasswordPolicyVersion_${uid}`)).toBeNull();
  });

  it.each([
    ['a wrong password', 'member@example.com', 'Wrong0password'],
    ['an unknown address', 'nobody@example.com', PASSWORD],
  ])('answers the tries left for %s and stores nothing', async (_case, email, password) => {
    await member();
    // An earlier login is stored first, so the test can tell "left untouched" from "cleared" after
    // the refusals.
    await updateLogin('before@example.com', 'before');
    // The count is the tries left after this one: 4, then 3 for the same address. An unknown
    // address is answered just like a wrong password.
    expect(await loginUnderAttemptLimit(email, password)).toEqual({ kind: 'refused', attemptCount: 4 });
    expect(await loginUnderAttemptLimit(email, password)).toEqual({ kind: 'refused', attemptCount: 3 });
    expect(fb.auth.currentUser).toBeNull();
    expect((await stored()).slice(0, 3)).toEqual(['before@example.com', 'before', 'true']);
    expect(await adapters.preferences.get('showIntro')).toBeNull();
  });

  it('locks after the last try and when the address is refused, without a sign-in', async () => {
    await member();
    // Four tries are already used up, so the next wrong password is the last one and gives
    // "locked" instead of a count.
    apis.standIns.setSignInAttempts('member@example.com', 4);
    expect(await loginUnderAttemptLimit('member@example.com', 'Wrong0password')).toEqual({ kind: 'locked' });
    // Even the right password is refused now, because the attempt check comes before the Firebase
    // sign-in.
    expect(await loginUnderAttemptLimit('member@example.com', PASSWORD)).toEqual({ kind: 'locked' });
    expect(fb.auth.currentUser).toBeNull();
  });

  it('fails with nothing stored when the attempt check fails', async () => {
    await member();
    // Only the attempt check is made to fail; the account and password are valid. The call rejects
    // instead of answering "refused", and no sign-in is tried without the check's consent.
    apis.standIns.nextResponse('/app-api/auth-attempt', { status: 503, body: 'down' });
    expect(await failureOf(loginUnderAttemptLimit('member@example.com', PASSWORD))).toBeInstanceOf(Error);
    expect(fb.auth.currentUser).toBeNull();
    expect(await stored()).toEqual([null, null, null, null, null, null]);
  });
});

describe('password checks of a signed-in user', () => {
  it('passwordAuthenticationAttempt: true for the right password, false for a wrong one', async () => {
    // The user stays signed in here, unlike with member(), since the password check works on the
    // current user.
    await apis.signUp('member@example.com', PASSWORD);
    expect(await passwordAuthenticationAttempt(PASSWORD)).toBe(true);
    expect(await passwordAuthenticationAttempt('Wrong0password')).toBe(false);
  });

  it('checkReAuthentication tries the temporary password, then the login password', async () => {
    await apis.signUp('member@example.com', PASSWORD);
    // Only the temporary password is stored at this point. Next it is made wrong and a right login
    // password is added, so the check moves on to the second; with both wrong it fails.
    await setTempPass(PASSWORD);
    expect(await checkReAuthentication()).toBe(ReAuthenticateType.tempPass);
    await setTempPass('Wrong0password');
    await updateLogin('member@example.com', PASSWORD);
    expect(await checkReAuthentication()).toBe(ReAuthenticateType.loginPass);
    await updateLogin('member@example.com', 'Wrong0password');
    expect(((await failureOf(checkReAuthentication())) as Error).message).toBe('Failed to ReAuthenticate');
  });

  it('checkReAuthentication refuses without a user or without any stored password', async () => {
    // No user is signed in. The second call below has a user but no stored password, and both end
    // in the same message, which differs from the one for passwords that were tried and failed.
    expect(((await failureOf(checkReAuthentication())) as Error).message).toBe('invalid operation');
    await apis.signUp('member@example.com', PASSWORD);
    expect(((await failureOf(checkReAuthentication())) as Error).message).toBe('invalid operation');
  });
});
