import type { PrivateProfileModel } from '../../models/private-profile-model';

export abstract class PrivateProfileRepository {
  /** `privateProfile/<uid>`; "Document Not Found." for a missing document. Failures are recorded. */
  abstract getById(uid: string): Promise<PrivateProfileModel>;
  /** Merges the record's stored form into `privateProfile/<uid>` (empty fields clear stored ones); true. */
  abstract upsert(uid: string, model: PrivateProfileModel): Promise<boolean>;
}
