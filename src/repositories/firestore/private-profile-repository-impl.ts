/*
 * Reads and writes private profiles by uid through a converter that works in both directions.
 * Reads go through guard for reporting, while writes do not.
 */
import { collection, doc, setDoc, type CollectionReference, type Firestore } from 'firebase/firestore';
import { PrivateProfileModel } from '../../models/private-profile-model';
import { converterFor } from '../../models/record';
import { PrivateProfileRepository } from '../interfaces/private-profile-repository';
import { readDoc, requireData } from './documents';
import { guard, PROFILE_DATA_NULL, reportText } from './failure';

export class PrivateProfileRepositoryImpl extends PrivateProfileRepository {
  private readonly profiles: CollectionReference<PrivateProfileModel>;

  constructor(db: Firestore) {
    super();
    this.profiles = collection(db, 'privateProfile').withConverter(
      converterFor(PrivateProfileModel.fromFirestore, (profile) => profile.toFirestore()),
    );
  }

  getById(uid: string): Promise<PrivateProfileModel> {
    const path = { collection: 'privateProfile', documentId: uid };
    // A profile that does not exist is a failure here, not null; the path lets the error name the
    // document.
    return guard(reportText(), async () => requireData(await readDoc(doc(this.profiles, uid)), path, PROFILE_DATA_NULL));
  }

  async upsert(uid: string, model: PrivateProfileModel): Promise<boolean> {
    // With merge, keys outside the model's stored form survive. A refused write rejects with
    // Firestore's own error, so true is the only value returned.
    await setDoc(doc(this.profiles, uid), model, { merge: true });
    return true;
  }
}
