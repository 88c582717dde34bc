/*
 * Keeps one rating per user and store, and gives it back only while it dates from today. Both
 * operations check the two ids, then reach the document through `ref`, so rating a store again
 * overwrites the previous rating. Today is judged by the clock passed to the constructor.
 */
import { doc, setDoc, type DocumentReference, type Firestore } from 'firebase/firestore';
import { ArgumentError } from '../../exception/argument-error';
import { isToday } from '../../extension/date-time-extension';
import { converterFor } from '../../models/record';
import { UserStoreEvaluationModel } from '../../models/user-store-evaluation-model';
import { UserStoreEvaluationRepository } from '../interfaces/user-store-evaluation-repository';
import { systemClock, type Clock } from './clock';
import { decode, readDoc } from './documents';
import { guard, reportWithPath } from './failure';

export class UserStoreEvaluationRepositoryImpl extends UserStoreEvaluationRepository {
  constructor(
    private readonly db: Firestore,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  private ref(userId: string, storeId: string): DocumentReference<UserStoreEvaluationModel> {
    return doc(this.db, 'privateProfile', userId, 'userStoreEvaluation', storeId).withConverter(
      converterFor(UserStoreEvaluationModel.fromFirestore),
    );
  }

  /**
   * Takes the store id first, the reverse of `ref`; both are strings, so the compiler will not
   * notice a swap.
   */
  private checkArgument(storeId: string, userId: string): void {
    if (!storeId) throw new ArgumentError('storeId is empty');
    if (!userId) throw new ArgumentError('userId is empty');
  }

  async upsert(model: UserStoreEvaluationModel): Promise<boolean> {
    this.checkArgument(model.storeId, model.userId);
    // Without a merge option this replaces the whole document, dropping stored fields the new
    // model does not write.
    await setDoc(this.ref(model.userId, model.storeId), model);
    return true;
  }

  getDataForToday(storeId: string, userId: string): Promise<UserStoreEvaluationModel | null> {
    const path = { collection: 'privateProfile', documentId: userId, subcollection: 'userStoreEvaluation', subDocumentId: storeId };
    return guard(reportWithPath(path), async () => {
      // Checked inside the async callback so that an empty id rejects the promise; this method is
      // not async itself, and a check outside would throw at the caller.
      this.checkArgument(storeId, userId);
      const snapshot = await readDoc(this.ref(userId, storeId));
      if (!snapshot.exists()) return null;
      const rating = decode(snapshot, path)!;
      // A rating saved at 23:50 is returned at 23:55 but gives null at 00:05, though its document
      // stays. One without `updatedAt` also gives null.
      return rating.updatedAt && isToday(rating.updatedAt, this.clock()) ? rating : null;
    });
  }
}
