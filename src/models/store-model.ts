import type { DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readDirect } from './record';

/**
 * `store/<storeId>`: one store of the chain. The app only reads stores; the
 * documents also hold "isTest", which the store queries filter on.
 */
export class StoreModel extends defineRecord('StoreModel', {
  id: f.text(),
  code: f.text(),
  name: f.text(),
  zipCode: f.text(),
  prefecture: f.text(),
  prefectureCode: f.textOr(''),
  address1: f.text(),
  address2: f.textOrNull(),
  howToAccess: f.textOrNull(),
  openingHours: f.text(),
  phoneNumber: f.text(),
  parking: f.textOrNull(),
  isQRcodeParking: f.boolOrNull(),
  mapData: f.textOrNull(),
  image: f.textOrNull(),
  instaUrl: f.textOrNull(),
  /** Section key to its place; entries are checked where they are used (see `sectionRank`). */
  sectionSort: f.looseMapOrNull(),
  releasedAt: f.timestampAsIso(),
  sealedAt: f.timestampAsIsoOrNull(),
  cashlessReleasedAt: f.timestampAsIsoOrNull(),
  isEnable: f.bool(),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): StoreModel {
    return readDirect(StoreModel, snapshot, true);
  }

  /** Every field but `isEnable`. */
  override toJson(): Record<string, unknown> {
    const { isEnable: _isEnable, ...rest } = super.toJson();
    return rest;
  }
}
