/** The mails the account screens ask the mail API for. */
import { locator } from '../di/locator';
import { MailAPIRepository } from '../repositories/interfaces/mail-api-repository';

const mailApi = () => locator(MailAPIRepository);

/** The password-reset mail of a forgotten password, to `mail`. */
export const sendForgetPasswordResetMail = (mail: string): Promise<boolean> => mailApi().forgetPasswordReset(mail);

/** The password-reset mail of an account taken over to this device, to `mail`. */
export const sendInheritPasswordResetMail = (mail: string): Promise<boolean> => mailApi().inheritPasswordReset(mail);

/** The confirmation mail of a new address. */
export const sendMailChangeMail = (newMail: string): Promise<boolean> => mailApi().mailChange(newMail);

/** The mail that leads to the password change. */
export const sendPasswordChangeMail = (): Promise<boolean> => mailApi().passwordChange();
