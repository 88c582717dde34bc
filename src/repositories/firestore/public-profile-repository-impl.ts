/*
 * Keeps one public profile per user in `publicProfile`, with the uid as document id. Reads go
 * through the converter-bound reference and pass `requireData` inside `guard`, so the caller gets
 * a decoded model or a rejection. Both upserts end in the same merge write; they answer true or
 * reject, never false.
 */
import { collection, doc, serverTimestamp, setDoc, type CollectionReference, type Firestore } from 'firebase/firestore';
import { PublicProfileModel } from '../../models/public-profile-model';
import { converterFor } from '../../models/record';
import { PublicProfileRepository } from '../interfaces/public-profile-repository';
import { readDoc, requireData } from './documents';
import { guard, PROFILE_DATA_NULL, reportText } from './failure';

export class PublicProfileRepositoryImpl extends PublicProfileRepository {
  private readonly profiles: CollectionReference<PublicProfileModel>;

  constructor(private readonly db: Firestore) {
    super();
    this.profiles = collection(db, 'publicProfile').withConverter(converterFor(PublicProfileModel.fromFirestore));
  }

  getById(uid: string): Promise<PublicProfileModel> {
    const path = { collection: 'publicProfile', documentId: uid };
    return guard(reportText(), async () => requireData(await readDoc(doc(this.profiles, uid)), path, PROFILE_DATA_NULL));
  }

  upsertImage(uid: string, imagePath: string): Promise<boolean> {
    return this.merge(uid, { image: imagePath });
  }

  upsertNickName(uid: string, nickName: string): Promise<boolean> {
    return this.merge(uid, { nickName });
  }

  /** Writes one field and `updatedAt`; the other fields (and `createdAt`) stay. */
  private async merge(uid: string, fields: Record<string, string>): Promise<boolean> {
    // The plain reference bypasses the converter of `profiles`, so the literal and its server
    // timestamp go out as they stand. Merging also creates the document when the user has none
    // yet.
    await setDoc(doc(this.db, 'publicProfile', uid), { ...fields, updatedAt: serverTimestamp() }, { merge: true });
    return true;
  }
}
