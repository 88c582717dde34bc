/*
 * Stores a report on a recipe or a comment as two documents: the report itself in `betrayal`, and
 * a link to it below the thing reported. `insert` writes both in one transaction and leaves the
 * link's place to `subcollectionOf`.
 */
import { collection, doc, runTransaction, type CollectionReference, type Firestore } from 'firebase/firestore';
import { BetrayalModel, SubBetrayalModel } from '../../models/betrayal-model';
import { converterFor } from '../../models/record';
import { BetrayalRepository } from '../interfaces/betrayal-repository';

const linkConverter = converterFor(SubBetrayalModel.fromFirestore);

export class BetrayalRepositoryImpl extends BetrayalRepository {
  private readonly betrayals: CollectionReference<BetrayalModel>;
  private readonly recipes: CollectionReference;

  constructor(private readonly db: Firestore) {
    super();
    this.betrayals = collection(db, 'betrayal').withConverter(converterFor(BetrayalModel.fromFirestore));
    this.recipes = collection(db, 'recipe');
  }

  /** The link's subcollection: under the comment for a comment report, else under the recipe. */
  private subcollectionOf(report: BetrayalModel): CollectionReference<SubBetrayalModel> {
    // Recipe r1 alone gives recipe/r1/recipeBetrayal; with comment c1 it is
    // recipe/r1/comment/c1/commentBetrayal. Only null selects the first form.
    const links =
      report.commentId === null
        ? collection(this.recipes, report.recipeId, 'recipeBetrayal')
        : collection(this.recipes, report.recipeId, 'comment', report.commentId, 'commentBetrayal');
    return links.withConverter(linkConverter);
  }

  /** The report and its link are committed together or not at all. */
  async insert(report: BetrayalModel): Promise<void> {
    await runTransaction(this.db, async (transaction) => {
      // `doc` without an id makes one locally, before anything is written, so the link can name
      // the report in the same commit. Firestore may run the callback again; each run then uses a
      // new id, and the abandoned one leaves nothing behind.
      const reportRef = doc(this.betrayals);
      transaction.set(reportRef, report);
      transaction.set(doc(this.subcollectionOf(report)), new SubBetrayalModel({ betrayalId: reportRef.id, createdBy: report.createdBy }));
    });
  }
}
