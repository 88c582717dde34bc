/*
 * Keeps a user's bargain memos in the `bargainMemo` subcollection of that user's document: adds
 * them, lists a store's unexpired ones and deletes them. A memo that carries its document id is
 * deleted directly; one without is looked up by bargain and store first.
 */
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  orderBy,
  query,
  startAt,
  Timestamp,
  where,
  type CollectionReference,
  type QuerySnapshot,
} from 'firebase/firestore';
import { BargainMemoModel } from '../../models/bargain-memo-model';
import { converterFor } from '../../models/record';
import { recordCrash } from '../../platform';
import { BargainMemoRepository } from '../interfaces/bargain-memo-repository';
import { systemClock, type Clock } from './clock';
import { below, decodeAll, readDocs } from './documents';
import { guard, reportNonFatal } from './failure';

export class BargainMemoRepositoryImpl extends BargainMemoRepository {
  constructor(
    private readonly privateProfile: CollectionReference,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  private subcollectionOf(uid: string): CollectionReference<BargainMemoModel> {
    // The first function decodes what is read; the second is needed as well, because `addDoc` here
    // receives a model and not plain fields.
    return collection(doc(this.privateProfile, uid), 'bargainMemo').withConverter(
      converterFor(BargainMemoModel.fromFirestore, (memo) => memo.toFirestore()),
    );
  }

  async upsert(uid: string, memo: BargainMemoModel): Promise<void> {
    // `addDoc` creates a document under a new id each time, so saving the same memo twice stores
    // two; `deleteByBargainId` deletes every match it finds.
    await addDoc(this.subcollectionOf(uid), memo);
  }

  async getListForMyStore(uid: string, storeId: string): Promise<BargainMemoModel[]> {
    const memos = this.subcollectionOf(uid);
    // `startAt` works on the field of `orderBy`, so both must stay on `expiredAt`. The bound is
    // inclusive: a memo expiring exactly now is still listed, and the soonest to expire comes
    // first.
    const result = await readDocs(
      query(memos, where('storeId', '==', storeId), orderBy('expiredAt', 'asc'), startAt(Timestamp.fromDate(this.clock()))),
      memos.path,
    );
    return decodeAll(result, below('privateProfile', uid, 'bargainMemo'));
  }

  private async findMemo(uid: string, bargainId: string, storeId: string): Promise<QuerySnapshot<BargainMemoModel>> {
    const memos = this.subcollectionOf(uid);
    return readDocs(query(memos, where('bargainId', '==', bargainId), where('storeId', '==', storeId)), memos.path);
  }

  async deleteByBargainId(uid: string, bargainId: string, storeId: string): Promise<void> {
    const found = await this.findMemo(uid, bargainId, storeId);
    // Lets every deletion finish before a failure is passed on. With three matches and the second
    // refused, the other two are still carried out if allowed, and then the second's reason is
    // thrown.
    const settled = await Promise.allSettled(found.docs.map((memo) => deleteDoc(memo.ref)));
    const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
    if (failed) throw failed.reason;
  }

  async deleteByList(memos: readonly BargainMemoModel[]): Promise<void> {
    // Deleted one at a time in list order; if one call rejects, the memos after it are not
    // attempted.
    for (const memo of memos) await this.delete(memo);
  }

  delete(memo: BargainMemoModel): Promise<void> {
    return guard(reportNonFatal(), async () => {
      // An empty id counts as none too, since `doc` cannot address a document with it.
      if (memo.id) {
        await deleteDoc(doc(this.subcollectionOf(memo.userId), memo.id));
        return;
      }
      // Not yet read back: find it by bargain and store, without holding up the caller.
      this.deleteByBargainId(memo.userId, memo.bargainId, memo.storeId).catch((error: unknown) => recordCrash(error, false));
    });
  }
}
