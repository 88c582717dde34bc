/*
 * Keeps one follow button's state: the constructor starts a check of the repository, and later
 * writes replace its result. A failed write is thrown on to the caller.
 */
import { FollowsModel } from '../../models/follows-model';
import type { FollowsRepository } from '../../repositories/interfaces/follows-repository';
import { AsyncValue, Notifier, type Store } from '../provider';

/**
 * Whether the signed-in user follows one other user. Following shows at once
 * and is set back when the write fails; unfollowing shows after the delete.
 */
export class FollowButtonController extends Notifier<AsyncValue<boolean>> {
  constructor(
    store: Store,
    private readonly repository: FollowsRepository,
    readonly otherUid: string,
    private readonly uid: string,
  ) {
    super(store, AsyncValue.loading);
    void this.checkFollow();
  }

  private async checkFollow(): Promise<void> {
    // Without a user there is nothing to ask, and the state stays loading.
    if (!this.uid) return;
    let next: AsyncValue<boolean>;
    try {
      next = AsyncValue.data(await this.repository.isFollow(this.uid, this.otherUid));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    // The button may be gone by the time the answer arrives.
    if (this.mounted) this.state = next;
  }

  async addFollow(nickName: string, image: string | null): Promise<void> {
    const before = this.state;
    const model = new FollowsModel({ uid: this.otherUid, order: 0, nickName, image });
    if (this.mounted) this.state = AsyncValue.data(true);
    try {
      await this.repository.upsert(this.uid, model);
    } catch (error) {
      // Only a known value is restored; if the state was loading or an error before, a failed
      // follow ends as not followed.
      if (this.mounted) this.state = before.status === 'data' ? before : AsyncValue.data(false);
      throw error;
    }
  }

  async deleteFollow(): Promise<void> {
    // A failed delete throws here, so the state keeps its old value.
    await this.repository.delete(this.uid, this.otherUid);
    if (this.mounted) this.state = AsyncValue.data(false);
  }
}
