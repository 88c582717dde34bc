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
    await this.repository().upsert(
      uid,
      new UserNotificationModel({ fcmToken: token, storeIds, isSendPaid: false, isSendCharged: false, createdAt: null, updatedAt: null }),
    );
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

  /** Sets the charge-completed push flag (merge write), then takes the copy as the state. */
  async updateCharged(isSendCharged: boolean): Promise<void> {
    await this.change((current) => current.copyWith({ isSendCharged }));
  }

  /** Sets the payment push flag to true; there is no way to turn it off. */
  async updatePaid(): Promise<void> {
    await this.change((current) => current.copyWith({ isSendPaid: true }));
  }

  /** Appends the store id to `storeIds` (again when it is already there). */
  async addStoreId(storeId: string): Promise<void> {
    await this.change((current) => current.copyWith({ storeIds: [...current.storeIds, storeId] }));
  }

  /** Removes every occurrence of the store id from `storeIds`. */
  async removeStoreId(storeId: string): Promise<void> {
    await this.change((current) => current.copyWith({ storeIds: current.storeIds.filter((id) => id !== storeId) }));
  }

  /**
   * Brings `storeIds` to hold the store id once (or not at all), writing only
   * when that changes something; used to set the three places of a store's
   * push choice back in step after a failed write.
   */
  async setStoreIdPresence(storeId: string, present: boolean): Promise<void> {
    await this.change((current) => {
      const count = current.storeIds.filter((id) => id === storeId).length;
      if (present ? count === 1 : count === 0) return null;
      const others = current.storeIds.filter((id) => id !== storeId);
      return current.copyWith({ storeIds: present ? [...others, storeId] : others });
    });
  }

  /** Reads the document again, then drops the store ids that are not among `storeIds` (the my stores). */
  async checkNotificationSettings(storeIds: readonly string[]): Promise<void> {
    await this.fetchNotificationSettings();
    await this.removeInvalidStoreIds(storeIds);
  }

  private async removeInvalidStoreIds(storeIds: readonly string[]): Promise<void> {
    const valid = new Set(storeIds);
    await this.change((current) =>
      current.storeIds.every((id) => valid.has(id)) ? null : current.copyWith({ storeIds: current.storeIds.filter((id) => valid.has(id)) }),
    );
  }

  /**
   * One change of the document: a copy made from the state when the change
   * starts (none: nothing to write), stored, then taken as the state. A
   * failed write fails the call and leaves the state. The document is read
   * first when this notifier has not read it yet, so that a change is never
   * lost for want of a read (an absent document still takes no change).
   */
  private async change(next: (current: UserNotificationModel) => UserNotificationModel | null): Promise<void> {
    const uid = this.uid();
    if (!uid) return;
    // A notifier made anew (another user, a fresh scope) has not read the document yet.
    if (uid !== this.owner || this.status === 'unknown') await this.fetchNotificationSettings();
    const current = uid === this.owner ? this.state : null;
    if (!current) return;
    const copy = next(current);
    if (!copy) return;
    await this.repository().upsert(uid, copy);
    if (this.mounted && uid === this.owner) this.state = copy;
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
    return new NotificationSettingsNotifier(
      ctx.store,
      () => locator(UserNotificationRepository),
      () => user.uid,
    );
  },
  { keepAlive: true },
);
