import { serverTimestamp, Timestamp, type DocumentData, type DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readDirect } from './record';

/**
 * `privateProfile/<uid>/bargainMemo/<id>`: a bargain row as it was shown when
 * the user saved it, listed until `expiredAt`.
 */
export class BargainMemoModel extends defineRecord('BargainMemoModel', {
  /** Empty in a memo built by the app and not yet read back. */
  id: f.textOrNull(),
  bargainId: f.text(),
  storeId: f.text(),
  userId: f.text(),
  section: f.text(),
  image: f.textOrNull(),
  produceName: f.text(),
  unit: f.text(),
  priceText: f.text(),
  isStringPrice: f.bool(),
  taxIncludePriceText: f.textOrNull(),
  recommend: f.textOrNull(),
  createdAt: f.timestampAsIso(),
  sealedAt: f.timestampAsIso(),
  expiredAt: f.timestampAsIso(),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): BargainMemoModel {
    return readDirect(BargainMemoModel, snapshot, true);
  }

  /** No id; "createdAt" is always the server's time. */
  toFirestore(): DocumentData {
    return {
      bargainId: this.bargainId,
      storeId: this.storeId,
      userId: this.userId,
      section: this.section,
      image: this.image,
      produceName: this.produceName,
      unit: this.unit,
      priceText: this.priceText,
      isStringPrice: this.isStringPrice,
      taxIncludePriceText: this.taxIncludePriceText,
      recommend: this.recommend,
      createdAt: serverTimestamp(),
      sealedAt: Timestamp.fromDate(this.sealedAt),
      expiredAt: Timestamp.fromDate(this.expiredAt),
    };
  }
}
