/*
 * Returns the privacy policy text held in the data field of one document of its collection.
 */
import { limit, query, type CollectionReference } from 'firebase/firestore';
import { FirestoreException } from '../../exception/firestore-exception';
import { PrivacyPolicyRepository } from '../interfaces/privacy-policy-repository';
import { readDocs } from './documents';
import { guard, reportWithPath } from './failure';

export class PrivacyPolicyRepositoryImpl extends PrivacyPolicyRepository {
  constructor(private readonly privacyPolicy: CollectionReference) {
    super();
  }

  getPrivacyPolicy(): Promise<string> {
    const path = { collection: 'privacyPolicy', documentId: '' };
    return guard(reportWithPath(path), async () => {
      // With no ordering given, Firestore goes by document id, so the lowest id is used if there
      // are several.
      const first = (await readDocs(query(this.privacyPolicy, limit(1)), 'privacyPolicy')).docs[0];
      if (!first) throw new FirestoreException({ ...path, message: 'PrivacyPolicy not found.' });
      const data: unknown = first.get('data');
      // The collection has no converter, so the field's type is checked here; a missing field is
      // undefined and fails as well.
      if (typeof data !== 'string') throw new TypeError(`privacyPolicy/${first.id}: data is not a text`);
      return data;
    });
  }
}
