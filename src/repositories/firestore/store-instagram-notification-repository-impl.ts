/*
 * Fetches the newest Instagram notification of a store, or null when it has none. Failures reach
 * the caller without being wrapped or recorded here.
 */
import { collection, doc, limit, orderBy, query, type CollectionReference } from 'firebase/firestore';
import { converterFor } from '../../models/record';
import { StoreInstagramNotificationModel } from '../../models/store-instagram-notification-model';
import { StoreInstagramNotificationRepository } from '../interfaces/store-instagram-notification-repository';
import { readDocs } from './documents';

export class StoreInstagramNotificationRepositoryImpl extends StoreInstagramNotificationRepository {
  constructor(private readonly stores: CollectionReference) {
    super();
  }

  private subcollectionOf(storeId: string): CollectionReference<StoreInstagramNotificationModel> {
    // The write side of this converter gives an empty object, so the reference suits reads only: a
    // model set through it would store no fields.
    return collection(doc(this.stores, storeId), 'storeInstagramNotification').withConverter(
      converterFor(StoreInstagramNotificationModel.fromFirestore, () => ({})),
    );
  }

  async getById(storeId: string): Promise<StoreInstagramNotificationModel | null> {
    const notices = this.subcollectionOf(storeId);
    // Descending order with a limit of one reads just the latest document. Those without
    // `createdAt` are not matched, so a store holding only such documents also gives null.
    const result = await readDocs(query(notices, orderBy('createdAt', 'desc'), limit(1)), notices.path);
    // Passed on as it is: the badge leaves its state alone on any failure.
    return result.docs[0]?.data() ?? null;
  }
}
