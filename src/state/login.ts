import { passwordSetValidator } from '../utility/validation';
import { getAuthAttempt, loginAttempt } from './authentication';
import { clearBiometricLogin, getBiometricMail, setIntroShown, updateLogin } from '../utility/account/credential-store';
import { savePasswordPolicyVersionWithAnalytics } from '../utility/account/password-policy-version';

export type LoginResult =
  /** The address may not try any more (or had its last try): the lock screen. */
  | { readonly kind: 'locked' }
  /** Refused, with the tries the server gave before this one. */
  | { readonly kind: 'refused'; readonly attemptCount: number }
  /** Signed in; `meetsPolicy` when the password meets the current password policy (then recorded). */
  | { readonly kind: 'signedIn'; readonly meetsPolicy: boolean };

/**
 * Signs in under the server's attempt limit. Only a successful sign-in is
 * stored as the login (with automatic login on) and switches the onboarding
 * off; a login with an address other than the biometric one switches
 * biometric login off. Fails for a failed attempt check and for a network
 * failure of the sign-in, with nothing stored.
 */
export async function loginUnderAttemptLimit(email: string, password: string): Promise<LoginResult> {
  const attempt = await getAuthAttempt({ inputEmail: email, isLogin: true });
  if (!attempt.isAllowed) return { kind: 'locked' };
  if (!(await loginAttempt(email, password))) {
    const left = attempt.attemptCount;
    return left === null || left <= 0 ? { kind: 'locked' } : { kind: 'refused', attemptCount: left };
  }
  if ((await getBiometricMail()) !== email) await clearBiometricLogin();
  await updateLogin(email, password);
  void setIntroShown();
  const meetsPolicy = passwordSetValidator(password) === null;
  if (meetsPolicy) await savePasswordPolicyVersionWithAnalytics();
  return { kind: 'signedIn', meetsPolicy };
}

/** The count dialog's text after a refused password. */
export const loginFailedCountText = (attemptCount: number): string =>
  `ログインに失敗しました。\nあと${attemptCount}回間違えると利用ができなくなります。`;
