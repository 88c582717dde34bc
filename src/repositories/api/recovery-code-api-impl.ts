/*
 * Obtains a recovery code for the signed-in user, and an authentication token for a device that
 * identifies itself by API key and device id. `create` goes through the mixin's authenticated
 * call. `getAuthToken` sends no ID token, so it uses the plain `postJson` and has to judge the
 * status and decode the body itself.
 */
import { ApiCallError } from '../../exception/api-call-error';
import { RecoveryCodeModel } from '../../immutable/recovery-code-model';
import { RecoveryAuthTokenModel } from '../../immutable/recovery-auth-token-model';
import { isValidRecoveryTokenApiKey } from '../../utility/built-in-credentials';
import { RecoveryCodeAPIRepository } from '../interfaces/recovery-code-api-repository';
import type { ApiContext, ApiUrls } from './call-api';
import { MixinCallApi, decodeAnswer, environmentUrls, parseJsonObject, parseUrl, postJson } from './call-api';

export class RecoveryCodeAPIImpl extends MixinCallApi(RecoveryCodeAPIRepository) {
  private readonly createUrl: string;
  private readonly authTokenUrl: string;
  /**
   * A `#` field is private at run time too, so the key does not turn up when the object is
   * enumerated or passed to `JSON.stringify`.
   */
  readonly #apiKey: string;

  constructor(
    protected readonly context: ApiContext,
    /** This installation's device id (made once per installation). */
    private readonly getDeviceId: () => Promise<string>,
    apiKey: string,
    urls: ApiUrls = environmentUrls,
  ) {
    super();
    this.createUrl = parseUrl(urls.api('recovery-code'));
    this.authTokenUrl = parseUrl(urls.api('auth-token'));
    this.#apiKey = apiKey;
  }

  async create(): Promise<RecoveryCodeModel> {
    const text = await this.postJsonWithAuthIdTokenHeader(this.createUrl);
    return RecoveryCodeModel.fromJson(parseJsonObject(text));
  }

  async getAuthToken(): Promise<RecoveryAuthTokenModel> {
    // Checked on use and not in the constructor, so a build without a usable key can still create
    // recovery codes. The check also precedes the device id lookup and the request.
    if (!isValidRecoveryTokenApiKey(this.#apiKey)) {
      throw new Error('The recovery token API key of this build is missing or malformed.');
    }
    const deviceId = await this.getDeviceId();
    const response = await postJson(this.context.http, this.authTokenUrl, JSON.stringify({ apiKey: this.#apiKey, deviceId }));
    if (response.status !== 200) throw new ApiCallError(response.status, { status: response.status });
    return RecoveryAuthTokenModel.fromJson(parseJsonObject(decodeAnswer(response)));
  }
}
