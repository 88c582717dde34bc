import { serverTimestamp, Timestamp, type DocumentData, type DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readDirect } from './record';

/** `purchaseLog/<auto id>`: a credit-card or bank charge page that the app opened. */
export class PurchaseLogModel extends defineRecord('PurchaseLogModel', {
  uid: f.text(),
  /** "bank" or "credit". */
  type: f.text(),
  /** Device time at which the charge page was opened. */
  startAt: f.timestampAsIsoOrNull(),
  createdAt: f.timestampAsIsoOrNull(),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): PurchaseLogModel {
    return readDirect(PurchaseLogModel, snapshot);
  }

  /** `createdAt` is always the server time; the record's own value is not written. */
  toFirestore(): DocumentData {
    return {
      uid: this.uid,
      type: this.type,
      startAt: this.startAt ? Timestamp.fromDate(this.startAt) : null,
      createdAt: serverTimestamp(),
    };
  }
}
