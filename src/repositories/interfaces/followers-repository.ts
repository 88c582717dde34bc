import type { FollowersModel } from '../../models/follows-model';

export abstract class FollowersRepository {
  /** Every follower of the user, in document-id order. */
  abstract getList(uid: string): Promise<FollowersModel[]>;
}
