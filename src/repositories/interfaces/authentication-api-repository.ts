import type { AuthenticationAttemptModel } from '../../immutable/authentication-attempt-model';

/** The server-side sign-in attempt limit of the app API. Works before sign-in. */
export abstract class AuthenticationAPIRepository {
  /**
   * May `email` still try to sign in? Fails with the text "email is empty" for
   * an empty address (nothing sent) and with an `Error` carrying the answer
   * body for any status but 200.
   */
  abstract attempt(email: string, isLogin: boolean): Promise<AuthenticationAttemptModel>;
}
