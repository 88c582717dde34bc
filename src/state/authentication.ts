/**
 * Password and biometric checks under the server's sign-in attempt limit.
 * The attempt endpoint is asked before every password check; it counts and
 * resets on its own, the app never reports a result back.
 */
import { EmailAuthProvider, reauthenticateWithCredential, signInWithEmailAndPassword } from 'firebase/auth';
import { locator } from '../di/locator';
import type { AuthenticationAttemptModel } from '../immutable/authentication-attempt-model';
import { platform } from '../platform';
import { firebase } from '../platform/firebase/clients';
import { AuthenticationAPIRepository } from '../repositories/interfaces/authentication-api-repository';
import { getLoginPass, getTempPass } from '../utility/account/credential-store';

/** Which stored password re-authenticated the user. */
export enum ReAuthenticateType {
  tempPass = 'tempPass',
  loginPass = 'loginPass',
}

/** The code of a Firebase Authentication failure without its "auth/" prefix, or null for any other error. */
export function authErrorCode(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('auth/') ? code.slice('auth/'.length) : null;
}

/** A refused password: the wrong password, or (with enumeration protection on) any credential the server will not name. */
const isWrongPassword = (code: string | null): boolean => code === 'wrong-password' || code === 'invalid-credential';

const AUTH_ERROR_TEXTS: Readonly<Record<string, string>> = {
  'invalid-email': '利用できないメールアドレスです。ご入力いただいた内容をもう一度ご確認ください',
  'weak-password': 'アルファベットの大文字、小文字と数字を全て含んだ、8文字以上のパスワードを設定してください。',
};

/** The text shown for a failed account operation, by its Firebase Authentication code. */
export function authErrorMessage(error: unknown): string {
  return (
    AUTH_ERROR_TEXTS[authErrorCode(error) ?? ''] ?? 'エラーが発生しました。お手数をおかけしますが、アプリを再起動してもう一度お試しください'
  );
}

/**
 * Asks whether an address may still try a password. A login asks for the
 * typed address; everything else for the signed-in user's.
 */
export function getAuthAttempt({
  inputEmail = '',
  isLogin = false,
}: { inputEmail?: string; isLogin?: boolean } = {}): Promise<AuthenticationAttemptModel> {
  const api = locator(AuthenticationAPIRepository);
  if (isLogin && inputEmail !== '') return api.attempt(inputEmail, true);
  return api.attempt(firebase().auth.currentUser?.email ?? '', isLogin);
}

/** Signs in; false for a refused sign-in, the error itself for a network failure or anything that is not an authentication failure. */
export async function loginAttempt(email: string, password: string): Promise<boolean> {
  try {
    await signInWithEmailAndPassword(firebase().auth, email, password);
    return true;
  } catch (error) {
    const code = authErrorCode(error);
    if (code === null || code === 'network-request-failed') throw error;
    return false;
  }
}

/** Re-authenticates the signed-in user with an address and a password. */
export function reauthenticate(email: string, password: string): Promise<unknown> {
  const user = firebase().auth.currentUser;
  if (!user) return Promise.reject(new Error('nobody is signed in'));
  return reauthenticateWithCredential(user, EmailAuthProvider.credential(email, password));
}

/** Checks the signed-in user's password; false for a wrong one, every other failure passes on. */
export async function passwordAuthenticationAttempt(password: string): Promise<boolean> {
  const email = firebase().auth.currentUser?.email;
  if (!email) throw new Error('passwordAuthenticationAttempt: no signed-in user with an address');
  try {
    await reauthenticate(email, password);
    return true;
  } catch (error) {
    if (isWrongPassword(authErrorCode(error))) return false;
    throw error;
  }
}

/**
 * Re-authenticates the signed-in user with a stored password: the temporary
 * one of a registration first, then the login password.
 */
export async function checkReAuthentication(): Promise<ReAuthenticateType> {
  const email = firebase().auth.currentUser?.email;
  if (!email) throw new Error('invalid operation');
  const tempPass = await getTempPass();
  const loginPass = await getLoginPass();
  if (tempPass === null && loginPass === null) throw new Error('invalid operation');
  if (tempPass !== null) {
    try {
      await reauthenticate(email, tempPass);
      return ReAuthenticateType.tempPass;
    } catch {
      // The login password may still be right.
    }
  }
  if (loginPass !== null) {
    try {
      await reauthenticate(email, loginPass);
      return ReAuthenticateType.loginPass;
    } catch {
      // Reported below.
    }
  }
  throw new Error('Failed to ReAuthenticate');
}

/** The lock-out text of the device's biometrics, shown where a prompt failed with "LockedOut" or "PermanentlyLockedOut". */
export const BIOMETRIC_LOCKED_OUT_TEXT =
  '規定回数以上失敗したので、生体認証が利用できなくなりました。パスワードを入力して認証してください。';

export const isBiometricLockOut = (error: unknown): boolean => {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'LockedOut' || code === 'PermanentlyLockedOut';
};

/** One biometric prompt; true when the user was verified. A failure of the facility passes on with its code. */
export function biometricsAuthenticate(): Promise<boolean> {
  return platform().biometrics.authenticate({
    reason: '本人確認のため、生体認証を行なってください。',
    title: '生体認証の利用',
    cancelLabel: 'キャンセル',
  });
}

/** The enrolled kinds of biometrics; none when the device cannot tell. */
export async function getAvailableBiometrics(): Promise<readonly string[]> {
  try {
    return await platform().biometrics.getAvailableBiometrics();
  } catch (error) {
    console.debug('getAvailableBiometrics failed', String(error));
    return [];
  }
}

/** The signed-in user's address, or the empty text. */
export const signedInEmail = (): string => firebase().auth.currentUser?.email ?? '';
