import { createUserWithEmailAndPassword } from 'firebase/auth';
import { v4 as uuidv4 } from 'uuid';
import { firebase } from '../platform/firebase/clients';
import { clearAutoLogin, setGuestLogin, setIntroShown } from '../utility/account/credential-store';

/** Addresses of guest accounts use the domain reserved for examples. */
export const GUEST_MAIL_DOMAIN = 'example.com';

export const isAuthError = (error: unknown): error is { code: string } =>
  typeof error === 'object' &&
  error !== null &&
  typeof (error as { code?: unknown }).code === 'string' &&
  (error as { code: string }).code.startsWith('auth/');

/**
 * Creates a guest account with a random address and password, which signs
 * it in; the authentication-state watch takes over from there. An address
 * already in use is retried with new values; any other authentication error
 * deletes the stored login and is passed on.
 */
export async function randomRegister(): Promise<void> {
  for (;;) {
    const mail = `${uuidv4()}@${GUEST_MAIL_DOMAIN}`;
    const password = uuidv4();
    try {
      await createUserWithEmailAndPassword(firebase().auth, mail, password);
      void setGuestLogin(mail, password);
      void setIntroShown();
      return;
    } catch (error) {
      if (isAuthError(error)) await clearAutoLogin();
      if (isAuthError(error) && error.code === 'auth/email-already-in-use') continue;
      throw error;
    }
  }
}
