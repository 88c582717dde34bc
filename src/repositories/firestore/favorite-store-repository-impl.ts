/*
 * Keeps a user's favourite stores, at most three by its own writes, one document per store id. The
 * limit is applied twice: upsert counts the stored documents before writing, and getList reads no
 * more than that many. Sorting happens in memory after the read, by last choice, which update
 * renews with the server time.
 */
import { collection, deleteDoc, doc, limit, query, serverTimestamp, setDoc, updateDoc, type CollectionReference } from 'firebase/firestore';
import { FavoriteStoreModel } from '../../models/favorite-store-model';
import { converterFor } from '../../models/record';
import { FavoriteStoreRepository } from '../interfaces/favorite-store-repository';
import { below, decodeSkipping, readCount, readDocs } from './documents';
import { guard, reportWithPath } from './failure';

export const MAX_FAVORITE_STORES = 3;

/**
 * Equal updatedAt times subtract to 0, which is falsy, so the later createdAt then decides.
 */
const lastChosenFirst = (a: FavoriteStoreModel, b: FavoriteStoreModel): number =>
  b.updatedAt.getTime() - a.updatedAt.getTime() || b.createdAt.getTime() - a.createdAt.getTime();

export class FavoriteStoreRepositoryImpl extends FavoriteStoreRepository {
  constructor(private readonly privateProfile: CollectionReference) {
    super();
  }

  private subcollectionOf(uid: string): CollectionReference<FavoriteStoreModel> {
    return collection(doc(this.privateProfile, uid), 'favoriteStore').withConverter(
      converterFor(FavoriteStoreModel.fromFirestore, (model) => model.toFirestore()),
    );
  }

  getList(uid: string): Promise<FavoriteStoreModel[]> {
    return guard(reportWithPath({ collection: 'privateProfile', documentId: uid, subcollection: 'favoriteStore' }), async () => {
      const stores = this.subcollectionOf(uid);
      // The limit acts before the sort: with no orderBy, Firestore hands over the first three by
      // document id.
      const result = await readDocs(query(stores, limit(MAX_FAVORITE_STORES)), stores.path);
      const list = await decodeSkipping(result, below('privateProfile', uid, 'favoriteStore'));
      return list.sort(lastChosenFirst);
    });
  }

  async upsert(uid: string, model: FavoriteStoreModel): Promise<boolean> {
    const stores = this.subcollectionOf(uid);
    // False means the limit is reached and nothing was written; other failures reject.
    if ((await readCount(stores, stores.path)) >= MAX_FAVORITE_STORES) return false;
    await setDoc(doc(stores, model.storeId), model);
    return true;
  }

  async update(uid: string, storeId: string): Promise<boolean> {
    // updateDoc fails with not-found for a store without a document, where setDoc would create a
    // partial one.
    await updateDoc(doc(this.subcollectionOf(uid), storeId), { updatedAt: serverTimestamp() });
    return true;
  }

  async setNotice(uid: string, storeId: string, toNotice: boolean): Promise<boolean> {
    await updateDoc(doc(this.subcollectionOf(uid), storeId), { toNotice });
    return true;
  }

  async delete(uid: string, storeId: string): Promise<boolean> {
    await deleteDoc(doc(this.subcollectionOf(uid), storeId));
    return true;
  }
}
