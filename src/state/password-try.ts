/** The password try of the security check and of the password-policy check. */
import { getAuthAttempt, passwordAuthenticationAttempt } from './authentication';
import { signOutSequence } from './sign-out';

/**
 * One try of the signed-in member's password: accepted, locked (no tries
 * are left, and the member has been signed out), or the number of tries left.
 */
export async function tryPassword(password: string, isMounted: () => boolean): Promise<'accepted' | 'locked' | number> {
  const attempt = await getAuthAttempt();
  if (attempt.isAllowed) {
    if (await passwordAuthenticationAttempt(password)) return 'accepted';
    const left = attempt.attemptCount;
    if (left !== null && left > 0) return left;
  }
  await signOutSequence({ isMounted });
  return 'locked';
}
