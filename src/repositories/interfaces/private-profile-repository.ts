// Interim: replaced by the full interface.
import type { PrivateProfileModel } from '../../models/private-profile-model';
export abstract class PrivateProfileRepository {
  abstract getById(uid: string): Promise<PrivateProfileModel>;
}
