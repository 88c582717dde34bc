/*
 * Reads one member by uid and answers the model or rejects, never null.
 */
import { collection, doc, type CollectionReference, type Firestore } from 'firebase/firestore';
import { MemberModel } from '../../models/member-model';
import { converterFor } from '../../models/record';
import { MemberRepository } from '../interfaces/member-repository';
import { readDoc, requireData } from './documents';
import { guard, wrapAndPassOn } from './failure';

export class MemberRepositoryImpl extends MemberRepository {
  private readonly members: CollectionReference<MemberModel>;

  constructor(db: Firestore) {
    super();
    this.members = collection(db, 'member').withConverter(converterFor(MemberModel.fromFirestore));
  }

  getById(uid: string): Promise<MemberModel> {
    // Shared by requireData and the failure handler, so both name the same document.
    const path = { collection: 'member', documentId: uid };
    // requireData runs inside guard, so a member that cannot be decoded takes the same failure
    // route as a failed read.
    return guard(wrapAndPassOn(path), async () => requireData(await readDoc(doc(this.members, uid)), path));
  }
}
