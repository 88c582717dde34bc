import type { AccountModel } from '../../models/account-model';

export abstract class AccountRepository {
  /** `account/<uid>`; a missing document fails with "Document Not Found.". */
  abstract getById(uid: string): Promise<AccountModel>;

  /**
   * The ban flag of `account/<uid>` read on its own, for a document whose
   * other fields do not decode (`AccountModel.banOf`); a missing document
   * fails with "Document Not Found.".
   */
  abstract getBanById(uid: string): Promise<boolean>;
}
