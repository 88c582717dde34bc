// Interim: replaced by the full interface.
import type { PublicProfileModel } from '../../models/public-profile-model';
export abstract class PublicProfileRepository {
  abstract getById(uid: string): Promise<PublicProfileModel>;
}
