/*
 * Keeps whom a user follows, one document per followed user under that user's id. Existence alone
 * means "follows", so delete erases the document and isFollow never decodes one.
 */
import { collection, deleteDoc, doc, setDoc, type CollectionReference } from 'firebase/firestore';
import { FollowsModel } from '../../models/follows-model';
import { converterFor } from '../../models/record';
import { FollowsRepository } from '../interfaces/follows-repository';
import { batchedDocumentReads, getListOfDocumentsInTheSubcollection } from './documents';

/**
 * Gives no write function, so the default of converterFor decides the stored form of a follow.
 */
const followsConverter = converterFor(FollowsModel.fromFirestore);

export class FollowsRepositoryImpl extends FollowsRepository {
  /** `privateProfiles` is the plain collection "privateProfile". */
  constructor(private readonly privateProfiles: CollectionReference) {
    super();
  }

  /** The follow buttons of a list ask one by one; one query answers them all. */
  private readonly follows = batchedDocumentReads((uid) => this.subcollectionOf(uid));

  private subcollectionOf(uid: string): CollectionReference<FollowsModel> {
    return collection(this.privateProfiles, uid, 'follows').withConverter(followsConverter);
  }

  getList(uid: string): Promise<FollowsModel[]> {
    return getListOfDocumentsInTheSubcollection('privateProfile', uid, 'follows', () => this.subcollectionOf(uid));
  }

  async upsert(uid: string, model: FollowsModel): Promise<boolean> {
    // Following the same user again replaces the document instead of adding a second.
    await setDoc(doc(this.subcollectionOf(uid), model.uid), model);
    return true;
  }

  async delete(uid: string, followUid: string): Promise<boolean> {
    // Needs only the path, so the plain collection will do.
    await deleteDoc(doc(this.privateProfiles, uid, 'follows', followUid));
    return true;
  }

  async isFollow(uid: string, otherUid: string): Promise<boolean> {
    // Even an empty document counts as a follow, while getList would fail on it.
    return (await this.follows(uid, otherUid)) !== null;
  }
}
