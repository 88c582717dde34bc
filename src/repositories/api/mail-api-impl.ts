/*
 * Posts the account's mail and password requests and reduces each answer to `true` or an error.
 * The public methods describe their request as a `MailCall`; `send` adds the ID token where it is
 * wanted and posts, and `sendMail` judges the status. `register` uses `send` directly, because it
 * also needs the answer's body, which `sendMail` drops.
 */
import { ApiCallError } from '../../exception/api-call-error';
import { MailAPIRepository } from '../interfaces/mail-api-repository';
import type { ApiContext, ApiUrls } from './call-api';
import { decodeAnswer, environmentUrls, idTokenStep, parseUrl, postJson } from './call-api';

interface MailCall {
  readonly url: string;
  /**
   * False leaves the token step out altogether, which lets the two reset calls work while nobody
   * is signed in.
   */
  readonly withIdToken: boolean;
  /**
   * Null posts without a body; an empty object would still be sent, as the text {}.
   */
  readonly body: Record<string, string> | null;
  /** The one status this operation maps to a text, tested before 200. */
  readonly mapped?: readonly [status: number, failure: string];
}

/** The mail API. Statuses are judged here, not by the common authenticated call. */
export class MailAPIImpl extends MailAPIRepository {
  private readonly registerUrl: string;
  private readonly mailChangeUrl: string;
  private readonly passwordChangeUrl: string;
  private readonly forgetPasswordResetUrl: string;
  private readonly inheritPasswordResetUrl: string;
  private readonly activateUrl: string;

  constructor(
    private readonly context: ApiContext,
    urls: ApiUrls = environmentUrls,
  ) {
    super();
    // Kept unparsed: `send` parses the address on each call, so one that is refused rejects that
    // call and not the construction.
    this.registerUrl = urls.mail('auth/register');
    this.mailChangeUrl = urls.mail('auth/change/address');
    this.passwordChangeUrl = urls.mail('auth/change/password');
    this.forgetPasswordResetUrl = urls.mail('account/forgetpass');
    this.inheritPasswordResetUrl = urls.mail('account/inherit');
    this.activateUrl = urls.mail('auth/activate');
  }

  async register(): Promise<boolean> {
    const response = await this.send({ url: this.registerUrl, withIdToken: true, body: null });
    // The status is judged before the body is decoded, so a 500 with unreadable bytes fails as 500
    // and not with a decoding error.
    if (response.status !== 200) throw new ApiCallError(response.status, { status: response.status });
    // The answer must be JSON; its value is not used.
    JSON.parse(decodeAnswer(response));
    return true;
  }

  mailChange(newMail: string): Promise<boolean> {
    return this.sendMail({ url: this.mailChangeUrl, withIdToken: true, body: { newMail }, mapped: [500, 'exist-user'] });
  }

  passwordChange(): Promise<boolean> {
    return this.sendMail({ url: this.passwordChangeUrl, withIdToken: true, body: null, mapped: [404, 'user-not-found'] });
  }

  activate(mail: string): Promise<boolean> {
    return this.sendMail({ url: this.activateUrl, withIdToken: true, body: { mail }, mapped: [400, 'email-already-in-use'] });
  }

  forgetPasswordReset(mail: string): Promise<boolean> {
    return this.sendMail({ url: this.forgetPasswordResetUrl, withIdToken: false, body: { mail }, mapped: [404, 'user-not-found'] });
  }

  inheritPasswordReset(mail: string): Promise<boolean> {
    return this.sendMail({ url: this.inheritPasswordResetUrl, withIdToken: false, body: { mail }, mapped: [404, 'user-not-found'] });
  }

  private async sendMail(call: MailCall): Promise<boolean> {
    const { status } = await this.send(call);
    // Must come before the general test, which would otherwise throw the bare number first. For
    // `mailChange`, 500 fails with 'exist-user' and 502 with 502; the error carries the status in
    // both cases.
    if (call.mapped && status === call.mapped[0]) throw new ApiCallError(call.mapped[1], { status });
    if (status !== 200) throw new ApiCallError(status, { status });
    return true;
  }

  private async send(call: MailCall) {
    const url = parseUrl(call.url);
    // The token is awaited before the post, so when it cannot be had the call rejects and nothing
    // is sent.
    const headers: Record<string, string> = call.withIdToken ? { 'X-Firebase-ID-Token': await idTokenStep(this.context.auth) } : {};
    return postJson(this.context.http, url, call.body ? JSON.stringify(call.body) : null, headers);
  }
}
