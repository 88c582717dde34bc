import type { DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readDirect } from './record';

/** A document of `postGuideLine`: the posting guideline as HTML; the app only reads it. */
export class PostGuideLineModel extends defineRecord('PostGuideLineModel', {
  data: f.text(),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): PostGuideLineModel {
    return readDirect(PostGuideLineModel, snapshot);
  }
}
