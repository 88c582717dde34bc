import type { DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readThroughJson } from './record';

/** `store/<storeId>/storeComment/<id>`: a staff comment of a store. */
export class StoreCommentModel extends defineRecord('StoreCommentModel', {
  id: f.text(),
  order: f.jsonInt(),
  title: f.text(),
  comment: f.text(),
  /** Full URL of the commenter's avatar, loaded directly. */
  icon: f.textOrNull(),
  isEnable: f.bool(),
  createdAt: f.dateTime(),
  updatedAt: f.dateTimeOrNull(),
  deletedAt: f.dateTimeOrNull(),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): StoreCommentModel {
    return readThroughJson(StoreCommentModel, snapshot, { withId: true });
  }
}
