import { locator } from '../di/locator';
import { UserNotificationModel } from '../models/user-notification-model';
import { UserNotificationRepository, type UserNotificationLookup } from '../repositories/interfaces/user-notification-repository';
import { Notifier, provider, type Store } from './provider';
import { userProvider } from './user';

/** What is known of the settings document: never read (or unreadable), known absent, or read. */
export type SettingsDocumentStatus = 'unknown' | 'absent' | 'found';

/** The signed-in user's push settings (`userNotification/<uid>`), none until read. */
export class NotificationSettingsNotifier extends Notifier<UserNotificationModel | null> {
  private status: SettingsDocumentStatus = 'unknown';
  /** The user whose document the state holds; another user's is never kept or written. */
  private owner = '';

  constructor(
    store: Store,
    /** Resolved at each use, so a missing registration is a failed read, not a failed start. */
    private readonly repository: () => UserNotificationRepository,
    private readonly uid: () => string,
  ) {
    super(store, null);
  }

  /** Whether the document is known to exist, known to be absent, or neither. */
  get documentStatus(): SettingsDocumentStatus {
    return this.status;
  }

  /**
   * Reads the document into the state; nothing without a user. Never fails: a
   * failed read keeps the state as it is and leaves the document's existence
   * unknown (it is not taken for an absent document). `early`: this user's
   * document, being read already.
   */
  async fetchNotificationSettings(early?: Promise<UserNotificationLookup>): Promise<void> {
    const uid = this.uid();
    if (!uid) return;
    if (uid !== this.owner) this.forget(uid);
    let found;
    try {
      found = await (early ?? this.repository().lookup(uid));
    } catch (error) {
      found = { status: 'failed', error } as const;
    }
    if (!this.mounted || uid !== this.owner) return;
    switch (found.status) {
      case 'found':
        this.status = 'found';
        this.state = found.settings;
        break;
      case 'absent':
        this.status = 'absent';
        this.state = null;
        break;
      case 'invalid':
      case 'failed':
        this.status = this.state ? 'found' : 'unknown';
        console.debug('fetchNotificationSettings failed', found.error);
        break;
    }
  }

  /** Creates the document with the token, the store ids and both cashless flags off, then reads it back. */
  async migrate(token: string, storeIds: readonly string[]): Promise<void> {
    const uid = this.uid();
    if (!uid) return;
    await this.repository().upsert(uid, new UserNotificationModel({ fcmToken: token, storeIds, isSendPaid: false, isSendCharged: false, createdAt: null, updatedAt: null }));
    await this.fetchNotificationSettings();
  }

  /**
   * Writes a new token, keeping the other fields. Without a read document
   * nothing is written: a write from nothing would reset the cashless flags.
   */
  async updateFcmToken(token: string): Promise<void> {
    const uid = this.uid();
    const current = uid === this.owner ? this.state : null;
    if (!uid || !current || current.fcmToken === token) return;
    const next = current.copyWith({ fcmToken: token });
    await this.repository().upsert(uid, next);
    if (this.mounted && uid === this.owner) this.state = next;
  }

  /** At sign-out: empties the stored push token (the store ids and flags stay) and forgets the settings. */
  async disableNotificationSettings(): Promise<void> {
    if (this.state === null) return;
    await this.updateFcmToken('');
    if (this.mounted && this.state !== null) this.state = null;
  }

  private forget(uid: string): void {
    this.owner = uid;
    this.status = 'unknown';
    if (this.state !== null) this.state = null;
  }
}

export const notificationSettingsProvider = provider(
  (ctx) => {
    const user = ctx.read(userProvider);
    return new NotificationSettingsNotifier(ctx.store, () => locator(UserNotificationRepository), () => user.uid);
  },
  { keepAlive: true },
);
