/*
 * Turns each card operation into an authenticated POST and its answer into a model or `true`. The
 * constructor prepares the endpoint addresses once, and the methods hand them to the mixin's
 * `postJsonWithAuthIdTokenHeader`. Where the answer matters, its text goes through
 * `parseJsonObject` into the model's `fromJson`. Balance and card registration run inside
 * `failingWith` with a rule of their own, while the other calls pass failures on as they come.
 */
import { BalanceModel } from '../../immutable/balance-model';
import { BankAuthTokenModel } from '../../immutable/bank-auth-token-model';
import { CodeTokenModel } from '../../immutable/code-token-model';
import { HistoryResponse } from '../../immutable/history-response';
import { CashlessAPIRepository } from '../interfaces/cashless-api-repository';
import type { ApiContext, ApiUrls } from './call-api';
import { MixinCallApi, cardServiceRule, codeFieldRule, environmentUrls, failingWith, parseJsonObject, parseUrl } from './call-api';

/**
 * Refuses fractions, NaN and the infinities; `JSON.stringify` would silently write the latter two
 * as null. So 2.5 throws and 20 comes back unchanged. Zero and negative whole numbers pass, as no
 * range is checked here.
 */
function wholeNumber(name: string, value: number): number {
  if (!Number.isInteger(value)) throw new TypeError(`${name} must be a whole number`);
  return value;
}

/** The prepaid card's calls on the cashless API and the app API, all with the user's ID token. */
export class CashlessAPIImpl extends MixinCallApi(CashlessAPIRepository) {
  private readonly balanceUrl: string;
  private readonly historyUrl: string;
  private readonly codeTokenUrl: string;
  private readonly bankTokenUrl: string;
  private readonly cardRegistrationUrl: string;
  private readonly deviceRegistrationUrl: string;
  private readonly deviceVerifyUrl: string;

  constructor(
    protected readonly context: ApiContext,
    urls: ApiUrls = environmentUrls,
  ) {
    super();
    // Parsing happens at construction, so an address that `parseUrl` refuses prevents the object
    // from being made instead of failing a later call.
    this.balanceUrl = parseUrl(urls.cashless('api/v1/vekiro/balance'));
    this.historyUrl = parseUrl(urls.cashless('api/v1/vekiro/history'));
    this.codeTokenUrl = parseUrl(urls.cashless('api/v1/vekiro/code/token'));
    this.bankTokenUrl = parseUrl(urls.cashless('api/v1/vekiro/code/bank'));
    this.cardRegistrationUrl = parseUrl(urls.api('payments/card-registrations'));
    this.deviceRegistrationUrl = parseUrl(urls.api('devices/registration'));
    this.deviceVerifyUrl = parseUrl(urls.api('devices/registration/verify'));
  }

  getBalance(): Promise<BalanceModel> {
    // Request, parsing and model decoding all sit inside the callback, so a failure in any of them
    // reaches `failingWith`, not only a refused request.
    return failingWith(cardServiceRule, async () =>
      BalanceModel.fromJson(parseJsonObject(await this.postJsonWithAuthIdTokenHeader(this.balanceUrl))),
    );
  }

  async getValueHistory(limit: number, offset: number): Promise<HistoryResponse> {
    // Built before the request, so a bad number rejects with TypeError and nothing is sent. Limit
    // 20 and offset 40 give {"limit":20,"offset":40,"type":"value"}.
    const body = JSON.stringify({ limit: wholeNumber('limit', limit), offset: wholeNumber('offset', offset), type: 'value' });
    return HistoryResponse.fromJson(parseJsonObject(await this.postJsonWithAuthIdTokenHeader(this.historyUrl, body)));
  }

  async requestCodeToken(validTime = 5): Promise<CodeTokenModel> {
    const body = JSON.stringify({ validTime: wholeNumber('validTime', validTime) });
    return CodeTokenModel.fromJson(parseJsonObject(await this.postJsonWithAuthIdTokenHeader(this.codeTokenUrl, body)));
  }

  async createAuthToken(): Promise<BankAuthTokenModel> {
    return BankAuthTokenModel.fromJson(parseJsonObject(await this.postJsonWithAuthIdTokenHeader(this.bankTokenUrl)));
  }

  async registerCard(): Promise<boolean> {
    // The answer's text is dropped: success means that the call did not throw, so the method
    // resolves to true or rejects, never to false.
    await failingWith(codeFieldRule, () => this.postJsonWithAuthIdTokenHeader(this.cardRegistrationUrl));
    return true;
  }

  async requestDeviceVerification(deviceId: string): Promise<boolean> {
    await this.postJsonWithAuthIdTokenHeader(this.deviceRegistrationUrl, JSON.stringify({ deviceId }));
    return true;
  }

  async verifyDevice(confirmationCode: string, deviceId: string): Promise<boolean> {
    await this.postJsonWithAuthIdTokenHeader(this.deviceVerifyUrl, JSON.stringify({ confirmationCode, deviceId }));
    return true;
  }
}
