import type { Auth } from 'firebase/auth';

/** The longest the start-up chunk waits for Auth's restore. */
export const AUTH_HEAD_START_MS = 150;

/**
 * Settles once Auth has restored the user (or found none, or failed), or
 * after `AUTH_HEAD_START_MS` at the latest. Auth's restore goes through
 * IndexedDB step by step (its database, a test write, the user) before it
 * looks the account up, and each step needs a turn of the main thread;
 * evaluating the start-up chunk is one long task. The entry evaluates that
 * chunk only after this, so the look-up is on its way first, and on a phone
 * network its round trip overlaps the evaluation instead of following it.
 */
export function authHeadStart(auth: Pick<Auth, 'authStateReady'>): Promise<void> {
  return Promise.race([
    auth.authStateReady().catch(() => undefined), // a failed restore is the gate's to show
    new Promise<void>((resolve) => setTimeout(resolve, AUTH_HEAD_START_MS)),
  ]);
}
