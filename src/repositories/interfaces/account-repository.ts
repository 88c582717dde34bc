import type { AccountModel } from '../../models/account-model';

export abstract class AccountRepository {
  /** `account/<uid>`; a missing document fails with "Document Not Found.". */
  abstract getById(uid: string): Promise<AccountModel>;
}
