/*
 * Fetches a single terms of service document and turns a missing one into an exception, with
 * failures reported under the collection's path.
 */
import { collection, limit, query, type CollectionReference, type Firestore } from 'firebase/firestore';
import { readDocs } from './documents';
import { FirestoreException } from '../../exception/firestore-exception';
import { converterFor } from '../../models/record';
import { TermsOfServiceModel } from '../../models/terms-of-service-model';
import { TermsOfServiceRepository } from '../interfaces/terms-of-service-repository';
import { guard, reportWithPath } from './failure';

export class TermsOfServiceRepositoryImpl extends TermsOfServiceRepository {
  private readonly terms: CollectionReference<TermsOfServiceModel>;

  constructor(db: Firestore) {
    super();
    this.terms = collection(db, 'termsOfService').withConverter(converterFor(TermsOfServiceModel.fromFirestore));
  }

  getData(): Promise<TermsOfServiceModel> {
    // The document id is unknown before the query, so it stays empty in errors.
    const path = { collection: 'termsOfService', documentId: '' };
    return guard(reportWithPath(path), async () => {
      // Without an explicit order Firestore sorts by document id, so the lowest id is taken.
      const result = await readDocs(query(this.terms, limit(1)), 'termsOfService');
      const first = result.docs[0];
      if (!first) throw new FirestoreException({ ...path, message: 'TermsOfService Not Found.' });
      // The converter runs in data(), so a decoding error is still raised inside the guard.
      return first.data();
    });
  }
}
