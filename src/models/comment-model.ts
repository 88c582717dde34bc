import { serverTimestamp, type DocumentData, type DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readDirect } from './record';

/** `recipe/<recipeId>/comment/<auto id>`: one comment on a recipe. */
export class CommentModel extends defineRecord('CommentModel', {
  /** The document id; "" before the comment is stored. */
  id: f.text(),
  bodyText: f.text(),
  /** The commenter's user id. */
  createdBy: f.text(),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): CommentModel {
    return readDirect(CommentModel, snapshot, true);
  }

  /** Body, author, `isEnable` true, `createdAt` always the server time, `deletedAt` null; no id. */
  toFirestore(): DocumentData {
    return {
      bodyText: this.bodyText,
      createdBy: this.createdBy,
      isEnable: true,
      createdAt: serverTimestamp(),
      deletedAt: null,
    };
  }
}
