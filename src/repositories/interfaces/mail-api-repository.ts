/**
 * The mail API: asks the backend to send the mails of the membership flows.
 * Every operation answers true on success; every failure is an error of the
 * promise: the status as a number, or the operation's one mapped text.
 */
export abstract class MailAPIRepository {
  /** Verification mail of a new registration (ID token). Fails with the status for anything but 200. */
  abstract register(): Promise<boolean>;
  /** Address-change mail (ID token). 500 fails with "exist-user". */
  abstract mailChange(newMail: string): Promise<boolean>;
  /** Password-change mail (ID token). 404 fails with "user-not-found". */
  abstract passwordChange(): Promise<boolean>;
  /** Moves a guest to `mail` and sends its verification mail (ID token). 400 fails with "email-already-in-use". */
  abstract activate(mail: string): Promise<boolean>;
  /** Forgotten-password mail (no ID token). 404 fails with "user-not-found". */
  abstract forgetPasswordReset(mail: string): Promise<boolean>;
  /** Account take-over mail (no ID token). 404 fails with "user-not-found". */
  abstract inheritPasswordReset(mail: string): Promise<boolean>;
}
