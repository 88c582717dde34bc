import type { DocumentData, DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readDirect, readRecord } from './record';

/** `recipe/<recipeId>/instructions/<auto id>`: one step of a recipe. */
export class InstructionsModel extends defineRecord('InstructionsModel', {
  /** Step number; the editor writes 1, 2, 3… */
  order: f.intOr(0),
  /** Cloud Storage path of the step photo. */
  image: f.textOrNull(),
  text: f.textOr(''),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): InstructionsModel {
    return readDirect(InstructionsModel, snapshot);
  }

  static fromJson(data: Record<string, unknown>): InstructionsModel {
    return readRecord(InstructionsModel, data);
  }

  /** Exactly {order, image, text}: no id, no timestamps, no flags. */
  toFirestore(): DocumentData {
    return this.toJson();
  }
}
