/*
 * Runs the stored-login functions and both ways of signing out against a Firebase Authentication
 * test instance and a fresh fake secure storage. The tests seed accounts or storage keys, call the
 * functions, then compare the signed-in user with the raw stored values. The Firebase instance is
 * shared by the whole file, so accounts and the session are reset before each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { testFirebase } from '../../../test/firebase';
import { freshPlatform } from '../../../test/fakes';
import { installFirebase } from '../../platform/firebase/clients';
import {
  autoLogin,
  clearAutoLogin,
  getBiometricMail,
  getBiometricPass,
  getDeviceId,
  setBiometric,
  setGuestLogin,
  updateLogin,
} from './credential-store';
import { appLogout, quitTempMember } from './logout';

const fb = testFirebase();
afterAll(() => fb.close());

let storage: ReturnType<typeof freshPlatform>['secureStorage'];
// The functions under test find their storage and Firebase through the installed platform and
// clients, so both must be in place before a test body runs.
beforeEach(async () => {
  await fb.clear();
  await signOut(fb.auth);
  storage = freshPlatform().secureStorage;
  installFirebase(fb);
});

/**
 * Gives the raw values in the order of the keys, with null for a key that is not stored.
 */
const read = (...keys: string[]) => Promise.all(keys.map((k) => storage.read(k)));

describe('stored login and automatic login', () => {
  it('signs in with a stored guest login', async () => {
    await createUserWithEmailAndPassword(fb.auth, 'g@example.com', 'secret-1');
    // Creating an account also signs it in; without this sign-out the later check would pass even
    // if autoLogin did nothing.
    await signOut(fb.auth);
    await setGuestLogin('g@example.com', 'secret-1');
    await autoLogin();
    expect(fb.auth.currentUser?.email).toBe('g@example.com');
    expect(await read('guestFlg', 'autoLogin')).toEqual(['true', 'true']);
  });

  it('turns automatic login off after a failed sign-in and keeps the credentials', async () => {
    await setGuestLogin('nobody@example.com', 'wrong');
    await autoLogin();
    // autoLogin swallows the sign-in error, so the failure shows only in the missing user and the
    // deleted flag.
    expect(fb.auth.currentUser).toBeNull();
    expect(await read('autoLogin', 'loginMail', 'loginPass')).toEqual([null, 'nobody@example.com', 'wrong']);
  });

  it('attempts nothing without a password and deletes only the flag', async () => {
    // autoLogin only tests the flag for null, so "yes" counts as switched on and the missing
    // loginPass is what stops it.
    await storage.write('autoLogin', 'yes');
    await storage.write('loginMail', 'm@example.com');
    await autoLogin();
    expect(await read('autoLogin', 'loginMail')).toEqual([null, 'm@example.com']);
  });

  it('applies operations in the order issued, waited for or not', async () => {
    // The writes start before updateLogin returns, so the storage receives write, delete, read in
    // that order. The read is issued before anything is awaited and must still see the deletion.
    void updateLogin('m@example.com', 'p');
    const cleared = clearAutoLogin();
    const afterClear = storage.read('loginMail');
    await cleared;
    expect(await afterClear).toBeNull();
  });

  it('logs out only after the stored login is gone, so automatic login cannot come back', async () => {
    await createUserWithEmailAndPassword(fb.auth, 'g2@example.com', 'secret-2');
    await setGuestLogin('g2@example.com', 'secret-2');
    await appLogout();
    expect(fb.auth.currentUser).toBeNull();
    // Stands for the automatic login of the signed-out screen: with the flag gone it returns
    // before any sign-in.
    await autoLogin();
    expect(fb.auth.currentUser).toBeNull();
    expect(await read('autoLogin', 'loginMail', 'loginPass', 'guestFlg')).toEqual([null, null, null, null]);
  });

  it('deletes a half-made account with its temporary password and signs out', async () => {
    await createUserWithEmailAndPassword(fb.auth, 't@example.com', 'temp-pass-1');
    // quitTempMember re-authenticates with this stored value, so it must equal the password the
    // account was created with.
    await storage.write('tempPass', 'temp-pass-1');
    await quitTempMember();
    expect(fb.auth.currentUser).toBeNull();
    expect(await storage.read('tempPass')).toBeNull();
    await expect(signInWithEmailAndPassword(fb.auth, 't@example.com', 'temp-pass-1')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });

  it('gives empty biometric credentials unless enabled, and one device id per installation', async () => {
    await storage.write('biometricMail', 'b@example.com');
    // The mail is stored but biometricFlg is not, and the flag decides.
    expect(await getBiometricMail()).toBe('');
    await setBiometric('b@example.com', 'pw');
    // The flag stays set, so the mail is still returned while the absent password reads as an
    // empty text.
    await storage.delete('biometricPass');
    expect([await getBiometricMail(), await getBiometricPass()]).toEqual(['b@example.com', '']);
    const id = await getDeviceId();
    // The pattern fixes the version digit 7 and the variant digit 8, 9, a or b of a version 7
    // UUID.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await getDeviceId()).toBe(id);
  });
});
