/**
 * The account steps that registration shares with the login screens: the
 * re-authentication with a stored password, the texts of Firebase
 * Authentication failures and the password-policy record. Registration calls
 * them only through this file, so that they have one home once the login
 * screens own them.
 */
import { EmailAuthProvider, reauthenticateWithCredential } from 'firebase/auth';
import { platform } from '../../platform';
import { firebase } from '../../platform/firebase/clients';
import { AnalyticsService } from '../../service/analytics-service';
import { AppSharedPreferences } from '../app-shared-preferences';
import { getLoginPass, getTempPass } from './credential-store';

/** Which stored password re-authenticated the user. */
export enum ReAuthenticateType {
  tempPass = 'tempPass',
  loginPass = 'loginPass',
}

/** The one password-policy version the app knows. */
export const PASSWORD_POLICY_VERSION = 1;

/** The code of a Firebase Authentication failure without its "auth/" prefix, or null for any other error. */
export function authErrorCode(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('auth/') ? code.slice('auth/'.length) : null;
}

const AUTH_ERROR_TEXTS: Readonly<Record<string, string>> = {
  'invalid-email': '利用できないメールアドレスです。ご入力いただいた内容をもう一度ご確認ください',
  'weak-password': 'アルファベットの大文字、小文字と数字を全て含んだ、8文字以上のパスワードを設定してください。',
};

/** The text shown for a failed account operation, by its Firebase Authentication code. */
export function authErrorMessage(error: unknown): string {
  return AUTH_ERROR_TEXTS[authErrorCode(error) ?? ''] ?? 'エラーが発生しました。お手数をおかけしますが、アプリを再起動してもう一度お試しください';
}

/** Re-authenticates the signed-in user with an address and a password. */
export function reauthenticate(email: string, password: string): Promise<unknown> {
  const user = firebase().auth.currentUser;
  if (!user) return Promise.reject(new Error('nobody is signed in'));
  return reauthenticateWithCredential(user, EmailAuthProvider.credential(email, password));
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
  if (tempPass !== null) {
    try {
      await reauthenticate(email, tempPass);
      return ReAuthenticateType.tempPass;
    } catch {
      // The login password may still be right.
    }
  }
  if (loginPass !== null) {
    await reauthenticate(email, loginPass);
    return ReAuthenticateType.loginPass;
  }
  throw new Error('Failed to ReAuthenticate');
}

/** Records on this device that the signed-in user's password meets the current policy, then logs it. */
export async function savePasswordPolicyVersionWithAnalytics(): Promise<void> {
  const uid = firebase().auth.currentUser?.uid;
  if (!uid) throw new Error('savePasswordPolicyVersionWithAnalytics: nobody is signed in');
  await AppSharedPreferences.setCurrentPasswordPolicyVersionPerUser(platform().preferences, uid);
  AnalyticsService.instance.logCustomEvent('action_password_policy_accepted', { password_policy_version: PASSWORD_POLICY_VERSION });
}
