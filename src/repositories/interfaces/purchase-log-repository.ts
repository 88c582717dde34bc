import type { PurchaseLogModel } from '../../models/purchase-log-model';

export abstract class PurchaseLogRepository {
  /** Adds a new log document; every call makes one; true. */
  abstract upsert(model: PurchaseLogModel): Promise<boolean>;
}
