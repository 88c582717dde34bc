import type { DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readThroughJson } from './record';

/**
 * `betrayal/<auto id>`: an abuse report on a recipe or a comment. Written as
 * its JSON form, whose `createdAt` is always the server time.
 */
export class BetrayalModel extends defineRecord('BetrayalModel', {
  type: f.textOrNull(),
  reason: f.textOrNull(),
  /** The reported recipe, or the recipe of the reported comment. */
  recipeId: f.text(),
  /** The reported comment; empty in a report on a recipe. */
  commentId: f.textOrNull(),
  /** Handling state; a new report is "unconfirmed". */
  status: f.text(),
  /** The reporter's user id. */
  createdBy: f.text(),
  createdAt: f.serverTime(),
  deletedAt: f.isoDateTimeOrNull(),
}) {
  /** A document without data fails the read. */
  static fromFirestore(snapshot: DocumentSnapshot): BetrayalModel {
    return readThroughJson(BetrayalModel, snapshot);
  }
}

/**
 * The link from a reported recipe (`recipe/<id>/recipeBetrayal`) or comment
 * (`recipe/<id>/comment/<id>/commentBetrayal`) to its report.
 */
export class SubBetrayalModel extends defineRecord('SubBetrayalModel', {
  /** Id of the report's `betrayal` document. */
  betrayalId: f.text(),
  createdBy: f.text(),
  createdAt: f.serverTime(),
  deletedAt: f.isoDateTimeOrNull(),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): SubBetrayalModel {
    return readThroughJson(SubBetrayalModel, snapshot);
  }
}
