import type { UserNotificationModel } from '../../models/user-notification-model';

/**
 * What the read of `userNotification/<uid>` found: the settings, no
 * document, a document that cannot be decoded, or no answer at all (the
 * read failed; nothing is known about the document).
 */
export type UserNotificationLookup =
  | { readonly status: 'found'; readonly settings: UserNotificationModel }
  | { readonly status: 'absent' }
  | { readonly status: 'invalid'; readonly error: unknown }
  | { readonly status: 'failed'; readonly error: unknown };

export abstract class UserNotificationRepository {
  /** The settings, or none for every other outcome (recorded when it is a failure). */
  abstract getById(uid: string): Promise<UserNotificationModel | null>;
  /**
   * The same read, telling the outcomes apart, so that settings are made
   * anew only for a user who has none (not after a failed read).
   */
  abstract lookup(uid: string): Promise<UserNotificationLookup>;
  /** Merges the settings into the document; nothing without a uid. */
  abstract upsert(uid: string | null, model: UserNotificationModel): Promise<void>;
}
