import type { FollowsModel } from '../../models/follows-model';

export abstract class FollowsRepository {
  /** Every user the user follows, in document-id order. */
  abstract getList(uid: string): Promise<FollowsModel[]>;
  /** Writes the follow as the whole document under the followed user's id; true. */
  abstract upsert(uid: string, model: FollowsModel): Promise<boolean>;
  /** Deletes the follow (also when there is none); true. */
  abstract delete(uid: string, followUid: string): Promise<boolean>;
  /** True when the user follows `otherUid`. */
  abstract isFollow(uid: string, otherUid: string): Promise<boolean>;
}
