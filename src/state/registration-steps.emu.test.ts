import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { doc, getDoc, setDoc } from 'firebase/firestore';
import { testFirebase } from '../../test/firebase';
import { freshPlatform } from '../../test/fakes';
import { apiFailureOf, testApis, type TestApis } from '../../test/stand-ins';
import { locator } from '../di/locator';
import { installFirebase } from '../platform/firebase/clients';
import { MailAPIImpl } from '../repositories/api/mail-api-impl';
import { MailAPIRepository } from '../repositories/interfaces/mail-api-repository';
import { getAppStore } from './provider';
import { GuestEmailVerifyState } from './email-verify';
import { ReAuthenticateType, checkReAuthentication } from './authentication';
import { changePassword, clearRegistrationValues, sendConfirm, sendGuestConfirm } from './registration-steps';

const fb = testFirebase();
let apis: TestApis;
let storage: ReturnType<typeof freshPlatform>['secureStorage'];

beforeAll(async () => {
  apis = await testApis(fb.auth);
});
afterAll(async () => {
  await apis.standIns.stop();
  await fb.close();
});
// The platform is made anew for each test, so `storage` has to be taken from it again here. The
// steps look up Firebase and the mail API when they are called, which is why both are installed
// before any test body runs.
beforeEach(async () => {
  await fb.clear();
  await signOut(fb.auth);
  apis.standIns.reset();
  const p = freshPlatform();
  storage = p.secureStorage;
  installFirebase(fb);
  locator.registerSingleton(MailAPIRepository, new MailAPIImpl(apis.context, apis.urls));
});

const status = async (uid: string) => (await getDoc(doc(fb.admin, 'member', uid))).data()?.status;
/**
 * Tries up to 100 times with 50 ms between, about five seconds, and then returns without failing.
 * Callers therefore assert the awaited condition once more afterwards.
 */
const until = async (check: () => Promise<boolean> | boolean) => {
  for (let i = 0; i < 100 && !(await check()); i++) await new Promise((r) => setTimeout(r, 50));
};

describe('registration by mail', () => {
  it('creates the account with a random temporary password, asks for the verification mail and keeps "tempPass" until the registration ends', async () => {
    // Set beforehand so that the null read below proves that sendConfirm cleared it.
    await storage.write('biometricFlg', 'true');
    await sendConfirm('new-member@example.net');
    const user = fb.auth.currentUser!;
    const tempPass = await storage.read('tempPass');
    // The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(tempPass).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await storage.read('biometricFlg')).toBeNull();
    expect(await status(user.uid)).toBe('created');

    // The mail's link applies the Auth emulator's code: verified, and "temp".
    const mail = apis.standIns.outbox.find((m) => m.kind === 'verify' && m.to === 'new-member@example.net')!;
    expect(mail.oobCode).toBeTruthy();
    await fetch(mail.link!);
    await user.reload();
    expect([user.emailVerified, await status(user.uid)]).toEqual([true, 'temp']);

    // sendConfirm stores no "loginPass", so at this point the temporary password is the one that
    // can prove the user.
    expect(await checkReAuthentication()).toBe(ReAuthenticateType.tempPass);
    await changePassword(tempPass!, 'Chosen2026pass');
    // "tempPass" now holds the chosen password, not the random one: changePassword overwrites it
    // so that an unfinished registration can still be resumed.
    expect(await Promise.all(['loginMail', 'loginPass', 'autoLogin', 'tempPass'].map((k) => storage.read(k)))).toEqual([
      'new-member@example.net',
      'Chosen2026pass',
      'true',
      'Chosen2026pass',
    ]);

    // The stand-in makes the member active once the profile is stored.
    await setDoc(doc(fb.admin, 'privateProfile', user.uid), { mobilePhone: '09012345678' });
    await until(async () => (await status(user.uid)) === 'active');
    expect(await status(user.uid)).toBe('active');

    await clearRegistrationValues();
    expect(await storage.read('tempPass')).toBeNull();
  });

  it('a refused register call leaves the account signed in with "tempPass"; a second try finds the address in use', async () => {
    // The account and "tempPass" both come before the register call in sendConfirm, so a 500 from
    // that call leaves both in place.
    apis.standIns.nextResponse('/mail-api/auth/register', { status: 500 });
    await expect(sendConfirm('twice@example.net')).rejects.toBeTruthy();
    expect(fb.auth.currentUser?.email).toBe('twice@example.net');
    expect(await storage.read('tempPass')).not.toBeNull();
    // The second try already fails at creating the account, before it could store another random
    // password over the one that fits the account.
    await expect(sendConfirm('twice@example.net')).rejects.toMatchObject({ code: 'auth/email-already-in-use' });
  });
});

describe('guest to member', () => {
  // Makes a signed-in guest: an account, a member document with status "guest" and the stored
  // login that sendGuestConfirm reads.
  async function guest(): Promise<string> {
    const uid = await apis.signUp(`guest-${Date.now()}@example.com`, 'GuestPassw0rd');
    await setDoc(doc(fb.admin, 'member', uid), { status: 'guest' });
    await storage.write('loginMail', fb.auth.currentUser!.email!);
    await storage.write('loginPass', 'GuestPassw0rd');
    return uid;
  }

  it('writes "loginMail" only once the activation is accepted; an address in use leaves the guest address', async () => {
    await guest();
    const guestMail = await storage.read('loginMail');
    await createUserWithEmailAndPassword(fb.auth, 'someone@example.net', 'Someone2026');
    // Creating the other account signed that one in, so the guest has to sign in again before
    // asking for the move.
    await signInWithEmailAndPassword(fb.auth, guestMail!, 'GuestPassw0rd');

    expect(await apiFailureOf(sendGuestConfirm('someone@example.net'))).toBe('email-already-in-use');
    expect(await storage.read('loginMail')).toBe(guestMail);
    // The guest's password is copied to "tempPass" before the mail API is asked, so it is there
    // even after a refusal.
    expect(await storage.read('tempPass')).toBe('GuestPassw0rd');

    await sendGuestConfirm('hanako@example.net');
    expect(await storage.read('loginMail')).toBe('hanako@example.net');
  });

  it('refuses without a stored guest password and sends nothing', async () => {
    await guest();
    await storage.delete('loginPass');
    // Forgets the requests of the set-up, so the empty list below speaks for sendGuestConfirm
    // alone.
    apis.standIns.clearRequests();
    await expect(sendGuestConfirm('x@example.net')).rejects.toThrow();
    expect(apis.standIns.requests).toEqual([]);
  });

  it('the poller re-authenticates under the new address first, then sees the verification', async () => {
    const uid = await guest();
    await sendGuestConfirm('taro@example.net');
    const poller = new GuestEmailVerifyState(getAppStore(), fb.auth, 20);
    // The newest mail is the one that the activation just sent; fetching its link verifies the new
    // address.
    await fetch(apis.standIns.outbox.at(-1)!.link!);
    await until(() => poller.state);
    expect([poller.state, await status(uid)]).toEqual([true, 'temp']);
    poller.dispose();
  });
});
