import { FollowsModel } from '../../models/follows-model';
import type { FollowsRepository } from '../../repositories/interfaces/follows-repository';
import type { Store } from '../provider';
import { HeldToggleNotifier } from './held-toggle';

/**
 * Whether the signed-in user follows one other user. Following shows at once
 * and is set back when the write fails; unfollowing shows after the delete.
 */
export class FollowButtonController extends HeldToggleNotifier {
  constructor(
    store: Store,
    private readonly repository: FollowsRepository,
    readonly otherUid: string,
    uid: string,
  ) {
    super(store, uid);
    void this.load(() => this.repository.isFollow(this.uid, this.otherUid));
  }

  addFollow(nickName: string, image: string | null): Promise<void> {
    const model = new FollowsModel({ uid: this.otherUid, order: 0, nickName, image });
    return this.add(() => this.repository.upsert(this.uid, model));
  }

  deleteFollow(): Promise<void> {
    return this.remove(() => this.repository.delete(this.uid, this.otherUid));
  }
}
