/*
 * Keeps notification settings in a map by uid, for tests of code that reads and saves them. Both
 * reads go through `lookup`, so `failReads` affects them together, while writes still succeed.
 * Writes are also logged in order.
 */
import { UserNotificationModel } from '../src/models/user-notification-model';
import type { UserNotificationLookup, UserNotificationRepository } from '../src/repositories/interfaces/user-notification-repository';

/** An in-memory `userNotification` collection whose reads can be made to fail. */
export class FakeUserNotificationRepository implements UserNotificationRepository {
  readonly docs = new Map<string, UserNotificationModel>();
  readonly writes: [string, UserNotificationModel][] = [];
  failReads = false;

  async lookup(uid: string): Promise<UserNotificationLookup> {
    if (this.failReads) return { status: 'failed', error: new Error('unavailable') };
    const settings = this.docs.get(uid);
    return settings ? { status: 'found', settings } : { status: 'absent' };
  }

  async getById(uid: string): Promise<UserNotificationModel | null> {
    // A failed read and a missing document both come out as null here; only `lookup` tells them
    // apart.
    const found = await this.lookup(uid);
    return found.status === 'found' ? found.settings : null;
  }

  async upsert(uid: string | null, model: UserNotificationModel): Promise<void> {
    if (!uid) return;
    // The log holds the model as it was passed in, without the dates set below.
    this.writes.push([uid, model]);
    const before = this.docs.get(uid);
    // A stored `createdAt` is carried over; without one it becomes 1 January 2026, as months count
    // from 0.
    this.docs.set(uid, model.copyWith({ createdAt: before?.createdAt ?? new Date(2026, 0, 1), updatedAt: new Date(2026, 0, 2) }));
  }
}

export const settings = (fields: Partial<ConstructorParameters<typeof UserNotificationModel>[0]> = {}) =>
  new UserNotificationModel({
    fcmToken: 'old-token',
    storeIds: ['s1'],
    isSendPaid: true,
    isSendCharged: true,
    createdAt: new Date(2025, 0, 1),
    updatedAt: new Date(2025, 0, 1),
    ...fields,
  });
