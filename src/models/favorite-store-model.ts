import { serverTimestamp, type DocumentData, type DocumentSnapshot } from 'firebase/firestore';
import { epoch, f } from './fields';
import { defineRecord, readRecord } from './record';

/** `privateProfile/<uid>/favoriteStore/<storeId>`: one of the user's (at most three) my stores. */
export class FavoriteStoreModel extends defineRecord('FavoriteStoreModel', {
  storeId: f.text(),
  toNotice: f.bool(),
  /** Never set by the app; the stored key is not read. */
  howToVisit: f.textOrNull(),
  order: f.intOr(0),
  createdAt: f.timestampAsIsoOr(epoch),
  /** Absent in storage: the time of reading. */
  updatedAt: f.timestampAsIsoOr(() => new Date()),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): FavoriteStoreModel {
    const { howToVisit: _howToVisit, ...data } = snapshot.data() ?? {};
    return readRecord(FavoriteStoreModel, data);
  }

  /** Both times are the server's, also for a record that holds them. */
  toFirestore(): DocumentData {
    return {
      storeId: this.storeId,
      toNotice: this.toNotice,
      howToVisit: '',
      order: this.order,
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
    };
  }
}
