import type { DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readDirect } from './record';

/** A document of `guidance`: the guidance images of one page for one major app version. */
export class GuidanceModel extends defineRecord('GuidanceModel', {
  /** Full URLs, loaded directly. */
  image1: f.text(),
  image2: f.textOrNull(),
  image3: f.textOrNull(),
  image4: f.textOrNull(),
  image5: f.textOrNull(),
  page: f.textOrNull(),
  /** major.minor.patch */
  version: f.text(),
  majorVersion: f.int(),
  createdAt: f.timestampAsIso(),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): GuidanceModel {
    return readDirect(GuidanceModel, snapshot);
  }
}
