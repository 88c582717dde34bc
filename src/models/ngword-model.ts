import type { DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readDirect } from './record';

/** A document of `ngword`: one list of forbidden words; the app only reads it. */
export class NGwordModel extends defineRecord('NGwordModel', {
  /** Kind of list; the app asks only for "common". */
  type: f.text(),
  /** The forbidden words separated by ","; pieces are not trimmed. */
  data: f.text(),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): NGwordModel {
    return readDirect(NGwordModel, snapshot);
  }
}
