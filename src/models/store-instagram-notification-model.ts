import type { DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readDirect } from './record';

/** A document of `store/<storeId>/storeInstagramNotification`: a new post on the store's Instagram page. */
export class StoreInstagramNotificationModel extends defineRecord('StoreInstagramNotificationModel', {
  createdAt: f.timestampAsIso(),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): StoreInstagramNotificationModel {
    return readDirect(StoreInstagramNotificationModel, snapshot);
  }
}
