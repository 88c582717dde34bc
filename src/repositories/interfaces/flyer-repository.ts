import type { FlyerModel } from '../../models/flyer-model';

export abstract class FlyerRepository {
  /** An empty store id answers an empty list. */
  abstract getListForMyStore(storeId: string): Promise<FlyerModel[]>;
  /** Enabled, released, unsealed flyers of the stores, newest release first; one bad flyer fails the list. */
  abstract getListIncludeMyStore(storeIds: readonly string[]): Promise<FlyerModel[]>;
  /** Fails with "Document Not Found.", "isEnable already false." or "sealedAt already passed.". */
  abstract getById(id: string): Promise<FlyerModel>;
}
