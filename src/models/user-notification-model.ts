import { serverTimestamp, type DocumentData, type DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readDirect } from './record';

/** `userNotification/<uid>`: the user's push settings. */
export class UserNotificationModel extends defineRecord('UserNotificationModel', {
  /** The empty text after logout or quitting. */
  fcmToken: f.text(),
  storeIds: f.listOr(f.text()),
  isSendPaid: f.boolOr(false),
  isSendCharged: f.boolOr(false),
  createdAt: f.timestampAsIsoReadOr(() => new Date()),
  updatedAt: f.timestampAsIsoReadOr(() => new Date()),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): UserNotificationModel {
    return readDirect(UserNotificationModel, snapshot);
  }

  /**
   * Written merged into the document; the whole store list, not an
   * array-union. `createdAt` is the server time for settings without one and
   * left out otherwise, so the merge keeps the stored time.
   */
  toFirestore(): DocumentData {
    return {
      fcmToken: this.fcmToken,
      storeIds: [...this.storeIds],
      isSendPaid: this.isSendPaid,
      isSendCharged: this.isSendCharged,
      ...(this.createdAt ? {} : { createdAt: serverTimestamp() }),
      updatedAt: serverTimestamp(),
    };
  }
}
