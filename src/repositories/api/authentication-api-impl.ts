/*
 * Asks the backend about a sign-in attempt for an email address and turns the answer into a model.
 * The constructor resolves the endpoint and starts hashing the client key once, and each `attempt`
 * awaits that same digest before posting. Only status 200 is decoded; other statuses become an
 * `ApiCallError` with the answer text and status.
 */
import { ApiCallError } from '../../exception/api-call-error';
import { AuthenticationAttemptModel } from '../../immutable/authentication-attempt-model';
import { isValidAuthAttemptClientKey } from '../../utility/built-in-credentials';
import type { HttpPort } from '../../platform/http/port';
import { AuthenticationAPIRepository } from '../interfaces/authentication-api-repository';
import type { ApiUrls } from './call-api';
import { decodeAnswer, environmentUrls, parseJsonObject, parseUrl, postJson } from './call-api';

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  // Padding keeps two digits per byte: byte 10 gives "0a", not "a", so the 32-byte digest is 64
  // characters long.
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The sign-in attempt check. Only the SHA-256 digest of the built-in client
 * key is kept and sent ("X-Authorization"), never the key itself.
 */
export class AuthenticationAPIImpl extends AuthenticationAPIRepository {
  private readonly attemptUrl: string;
  private readonly clientKeyDigest: Promise<string>;

  constructor(
    private readonly http: HttpPort,
    clientKey: string,
    urls: ApiUrls = environmentUrls,
  ) {
    super();
    this.attemptUrl = parseUrl(urls.api('auth-attempt'));
    this.clientKeyDigest = isValidAuthAttemptClientKey(clientKey)
      ? sha256Hex(clientKey)
      : Promise.reject(new Error('The sign-in attempt client key of this build is missing or malformed.'));
    // Reported to the caller of `attempt`, not as an unhandled rejection.
    this.clientKeyDigest.catch(() => undefined);
  }

  async attempt(email: string, isLogin: boolean): Promise<AuthenticationAttemptModel> {
    // Checked before the digest is awaited, so an empty email fails with this error even when the
    // client key was rejected, and nothing is sent.
    if (email === '') throw new ApiCallError('email is empty');
    const digest = await this.clientKeyDigest;
    const response = await postJson(this.http, this.attemptUrl, JSON.stringify({ isLogin, email }), { 'X-Authorization': digest });
    if (response.status !== 200) throw new ApiCallError(response.bodyText, { status: response.status });
    return AuthenticationAttemptModel.fromJson(parseJsonObject(decodeAnswer(response)));
  }
}
