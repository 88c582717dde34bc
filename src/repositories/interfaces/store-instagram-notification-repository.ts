import type { StoreInstagramNotificationModel } from '../../models/store-instagram-notification-model';

export abstract class StoreInstagramNotificationRepository {
  /** The store's newest Instagram notice, or none; failures are passed on unrecorded. */
  abstract getById(storeId: string): Promise<StoreInstagramNotificationModel | null>;
}
