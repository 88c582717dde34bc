import type { DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readDirect } from './record';

/** A document of `termsOfService`: the terms as HTML and their release time. */
export class TermsOfServiceModel extends defineRecord('TermsOfServiceModel', {
  data: f.text(),
  releasedAt: f.timestampAsIso(),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): TermsOfServiceModel {
    return readDirect(TermsOfServiceModel, snapshot);
  }
}
