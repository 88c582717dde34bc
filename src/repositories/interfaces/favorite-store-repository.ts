import type { FavoriteStoreModel } from '../../models/favorite-store-model';

/** The user's my stores, `privateProfile/<uid>/favoriteStore/<storeId>`, at most three. */
export abstract class FavoriteStoreRepository {
  /** At most three, the last chosen first (then the last added). Undecodable documents are recorded and skipped. */
  abstract getList(uid: string): Promise<FavoriteStoreModel[]>;
  /** Writes the whole document at its store id; false, and nothing written, when the user has three or more. */
  abstract upsert(uid: string, model: FavoriteStoreModel): Promise<boolean>;
  /** Marks the store as the last chosen (server time); fails when it is not a my store. */
  abstract update(uid: string, storeId: string): Promise<boolean>;
  /** Changes only "toNotice"; fails when it is not a my store. */
  abstract setNotice(uid: string, storeId: string, toNotice: boolean): Promise<boolean>;
  abstract delete(uid: string, storeId: string): Promise<boolean>;
}
