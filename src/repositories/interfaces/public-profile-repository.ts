import type { PublicProfileModel } from '../../models/public-profile-model';

export abstract class PublicProfileRepository {
  /** `publicProfile/<uid>`; "Document Not Found." for a missing document. Failures are recorded. */
  abstract getById(uid: string): Promise<PublicProfileModel>;
  /** Merges only `image` and `updatedAt` into `publicProfile/<uid>`; true. */
  abstract upsertImage(uid: string, imagePath: string): Promise<boolean>;
  /** Merges only `nickName` and `updatedAt` into `publicProfile/<uid>`; true. */
  abstract upsertNickName(uid: string, nickName: string): Promise<boolean>;
}
