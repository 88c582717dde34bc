import { serverTimestamp, type DocumentData, type DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readDirect } from './record';

/**
 * `store/<storeId>/notificationUser/<uid>`: subscribes a device to a store's
 * push messages. The token's key is "FCMToken" here.
 */
export class StoreNotificationUserModel extends defineRecord('StoreNotificationUserModel', {
  FCMToken: f.text(),
  createdAt: f.timestampAsIsoReadOr(() => new Date()),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): StoreNotificationUserModel {
    return readDirect(StoreNotificationUserModel, snapshot);
  }

  toFirestore(): DocumentData {
    return { FCMToken: this.FCMToken, createdAt: serverTimestamp() };
  }
}
