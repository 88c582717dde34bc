import type { UserNotificationModel } from '../../models/user-notification-model';

/**
 * What a read of `userNotification/<uid>` found. `absent` only when the
 * document is known not to exist; a read that could not be made is `failed`
 * (recorded by the repository), so that callers never take a network error
 * for a missing document.
 */
export type UserNotificationLookup =
  | { readonly status: 'absent' }
  | { readonly status: 'found'; readonly model: UserNotificationModel }
  | { readonly status: 'failed'; readonly error: unknown };

export abstract class UserNotificationRepository {
  abstract lookUp(uid: string): Promise<UserNotificationLookup>;
  /** Merges the record's write form into the document; nothing for an empty uid; failures are passed on. */
  abstract upsert(uid: string, model: UserNotificationModel): Promise<void>;
}
