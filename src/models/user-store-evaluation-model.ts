import type { DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readThroughJson } from './record';

/** `privateProfile/<uid>/userStoreEvaluation/<storeId>`: the user's rating of a store (one a day counts). */
export class UserStoreEvaluationModel extends defineRecord('UserStoreEvaluationModel', {
  score: f.jsonInt(),
  storeId: f.text(),
  userId: f.text(),
  /** Written as the server time. */
  updatedAt: f.serverTime(),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): UserStoreEvaluationModel {
    return readThroughJson(UserStoreEvaluationModel, snapshot);
  }
}
