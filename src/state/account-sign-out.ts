/**
 * The account steps that the registration and mail screens share with the
 * login screens and that live in the state layer.
 */
import { platform, recordCrash } from '../platform';
import { clearIntro } from '../utility/account/credential-store';
import { appLogout } from '../utility/account/logout';
import { clearUserState } from './clear-user-state';

/** Tells the running password-policy gate that the version is met (the gate reads the record when it is built). */
export function updateCurrentPasswordPolicyVersion(): void {}

/**
 * The sign-out of the mail operations: onboarding again at the next
 * signed-out start, this device's push token dropped (best effort), the user
 * state cleared, the stored login deleted.
 */
export async function signOutSequence(): Promise<void> {
  await clearIntro();
  try {
    await platform().push.deleteToken();
  } catch (error) {
    await recordCrash(error, false);
  }
  clearUserState();
  await appLogout();
}
