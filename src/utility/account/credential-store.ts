/**
 * The credentials the app keeps to sign a returning user in by itself, in
 * secure storage only. Functions that "issue" their writes start them in
 * order and return at once; the storage applies them in that order.
 */
import { signInWithEmailAndPassword } from 'firebase/auth';
import { v7 as uuidv7 } from 'uuid';
import { platform, recordCrash } from '../../platform';
import { firebase } from '../../platform/firebase/clients';
import { PreferenceKindError, readPreference, writePreference } from '../app-shared-preferences';

const storage = () => platform().secureStorage;

/** Starts `operations` in order without waiting; a failure ends as an unhandled rejection. */
function issue(...operations: Promise<unknown>[]): void {
  for (const operation of operations) void operation;
}

export async function autoLogin(): Promise<void> {
  const s = storage();
  if ((await s.read('autoLogin')) === null) return;
  const mail = await s.read('loginMail');
  const pass = await s.read('loginPass');
  if (mail === null || pass === null) {
    issue(s.delete('autoLogin'));
    return;
  }
  try {
    await signInWithEmailAndPassword(firebase().auth, mail, pass);
  } catch {
    issue(s.delete('autoLogin'));
  }
}

export async function setGuestLogin(mail: string, password: string): Promise<void> {
  const s = storage();
  issue(s.write('loginMail', mail), s.write('loginPass', password), s.write('guestFlg', 'true'), s.write('autoLogin', 'true'));
}

export async function updateLogin(mail: string, password: string): Promise<void> {
  const s = storage();
  issue(s.write('loginMail', mail), s.write('loginPass', password), s.delete('guestFlg'), s.write('autoLogin', 'true'));
}

export async function setLoginMail(mail: string): Promise<void> {
  issue(storage().write('loginMail', mail));
}

/**
 * Deletes the stored login. The deletions are issued in order; the returned
 * promise settles when they are done, for callers (logout) that must not go
 * on before "autoLogin" is gone.
 */
export function clearAutoLogin(): Promise<void> {
  const s = storage();
  return Promise.all([s.delete('autoLogin'), s.delete('guestFlg'), s.delete('loginMail'), s.delete('loginPass')]).then(() => undefined);
}

export const getLoginMail = (): Promise<string | null> => storage().read('loginMail');
export const getLoginPass = (): Promise<string | null> => storage().read('loginPass');
export const getTempPass = (): Promise<string | null> => storage().read('tempPass');

export async function setTempPass(password: string): Promise<void> {
  issue(storage().write('tempPass', password));
}

export function clearTempPass(): Promise<void> {
  return storage().delete('tempPass');
}

export async function setBiometric(mail: string, password: string): Promise<void> {
  const s = storage();
  await s.write('biometricMail', mail);
  await s.write('biometricPass', password);
  await s.write('biometricFlg', 'true');
}

export async function getBiometric(): Promise<boolean> {
  return (await storage().read('biometricFlg')) === 'true';
}

export async function getBiometricMail(): Promise<string> {
  if (!(await getBiometric())) return '';
  return (await storage().read('biometricMail')) ?? '';
}

export async function getBiometricPass(): Promise<string> {
  if (!(await getBiometric())) return '';
  return (await storage().read('biometricPass')) ?? '';
}

export function clearBiometricLogin(): Promise<void> {
  const s = storage();
  return Promise.all([s.delete('biometricFlg'), s.delete('biometricMail'), s.delete('biometricPass')]).then(() => undefined);
}

/**
 * Whether the onboarding pages are due: "showIntro" true or absent. A stored
 * value that is no boolean is recorded and counts as absent, so the pages
 * show again and their end writes a sound value.
 */
export async function isIntro(): Promise<boolean> {
  try {
    return (await readPreference<boolean>(platform().preferences, 'showIntro', 'bool')) ?? true;
  } catch (error) {
    if (!(error instanceof PreferenceKindError)) throw error;
    await recordCrash(error, false);
    return true;
  }
}

export async function setIntroShown(): Promise<void> {
  await writePreference(platform().preferences, 'showIntro', false);
}

export async function clearIntro(): Promise<void> {
  issue(platform().preferences.remove('showIntro'));
}

export async function getDeviceId(): Promise<string> {
  const s = storage();
  const stored = await s.read('vekiroDeviceId');
  if (stored !== null) return stored;
  return setDeviceId();
}

async function setDeviceId(): Promise<string> {
  const id = uuidv7();
  await storage().write('vekiroDeviceId', id);
  return id;
}

export async function deleteUnavailableDeviceIdKey(): Promise<void> {
  try {
    await storage().delete('deviceId');
  } catch (error) {
    console.debug(String(error));
  }
}
