import type { StoreModel } from '../../models/store-model';

export abstract class StoreRepository {
  /**
   * The stores a user may choose (test stores too when asked), without
   * sealed stores and stores outside the 47 prefectures, by prefecture
   * number and then store code. Cached for an hour per test-store choice.
   */
  abstract getList(includingTestData: boolean): Promise<StoreModel[]>;
  /** `store/<id>`, read directly; fails when missing or disabled. */
  abstract getById(id: string): Promise<StoreModel>;
  /** The stores of `ids` in their order, through the cache; ids that cannot be read are left out. */
  abstract getByIdList(ids: readonly string[]): Promise<Map<string, StoreModel>>;
  /** The stores that accept the prepaid card, ordered as `getList`; never cached. */
  abstract getCashlessStoreList(): Promise<StoreModel[]>;
}
