import type { BalanceModel } from '../../immutable/balance-model';
import type { BankAuthTokenModel } from '../../immutable/bank-auth-token-model';
import type { CodeTokenModel } from '../../immutable/code-token-model';
import type { HistoryResponse } from '../../immutable/history-response';

/**
 * The prepaid card: the cashless API (balance, history, codes, bank token) and
 * the app API's card and device calls. Every call carries the user's ID token
 * and fails as the common authenticated call does (the answer text, or the
 * status number when it is empty, or "" without a signed-in user).
 */
export abstract class CashlessAPIRepository {
  /** Fails with a `CashlessCardException` when the error body is a JSON object. */
  abstract getBalance(): Promise<BalanceModel>;
  /** One page of the value history; the wallet asks for pages of 20 (`limit` 20, `offset` page × 20). */
  abstract getValueHistory(limit: number, offset: number): Promise<HistoryResponse>;
  /** A payment or cash-charge code; the wallet asks with `validTime` 5. */
  abstract requestCodeToken(validTime?: number): Promise<CodeTokenModel>;
  abstract createAuthToken(): Promise<BankAuthTokenModel>;
  /** Registers the card; an error body with `code` fails with that code (e.g. "500_0002"). */
  abstract registerCard(): Promise<boolean>;
  abstract requestDeviceVerification(deviceId: string): Promise<boolean>;
  abstract verifyDevice(confirmationCode: string, deviceId: string): Promise<boolean>;
}
