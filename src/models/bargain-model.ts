import type { DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readRecord } from './record';

/** `bargain/<id>`: one deal of a "bargain" news item; the app only reads bargains. */
export class BargainModel extends defineRecord('BargainModel', {
  id: f.text(),
  produceName: f.text(),
  section: f.text(),
  keyword: f.textOrNull(),
  /** Before tax; any stored number. */
  price: f.numOrNull(),
  priceText: f.textOrNull(),
  isStringPrice: f.boolOr(false),
  /** Stored as "salesTaxId"; `toJson` writes "taxId". */
  taxId: f.textOrNull(),
  unit: f.text(),
  recommend: f.textOrNull(),
  storeId: f.list(f.text()),
  image: f.textOrNull(),
  releasedAt: f.timestampAsIso(),
  sealedAt: f.timestampAsIso(),
  isEnable: f.bool(),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): BargainModel {
    const { taxId: _taxId, salesTaxId, ...data } = snapshot.data() ?? {};
    return readRecord(BargainModel, { ...data, taxId: salesTaxId, id: snapshot.id });
  }
}
