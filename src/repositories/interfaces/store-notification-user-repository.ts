/** The device's current push token, or null when it has none. */
export type PushTokenSource = () => Promise<string | null>;

/** The per-store push entries `store/<storeId>/notificationUser/<uid>`. */
export abstract class StoreNotificationUserRepository {
  /** Writes the device's token for the store; answers once the write is stored, fails with its error. */
  abstract insert(storeId: string, uid: string): Promise<void>;
  /**
   * Starts rewriting the token for each store and answers at once; a failed
   * write is recorded with its path and costs only that store.
   */
  abstract update(storeIds: readonly string[], uid: string, fcmToken: string): Promise<void>;
  /** Deletes the store's entry; answers once it is deleted, fails with its error. */
  abstract delete(storeId: string, uid: string): Promise<void>;
  /** Starts deleting the entry of each store and answers at once (logout must not wait on it); failures are recorded. */
  abstract deleteAll(storeIds: readonly string[], uid: string): Promise<void>;
}
