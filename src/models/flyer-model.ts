import type { DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readDirect } from './record';

/** `flyer/<id>`: a flyer of up to three pages for some stores. */
export class FlyerModel extends defineRecord('FlyerModel', {
  id: f.text(),
  storeId: f.list(f.text()),
  image1: f.text(),
  image2: f.textOrNull(),
  image3: f.textOrNull(),
  releasedAt: f.timestampAsIso(),
  sealedAt: f.timestampAsIsoOrNull(),
  isEnable: f.bool(),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): FlyerModel {
    return readDirect(FlyerModel, snapshot, true);
  }
}
