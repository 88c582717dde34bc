/*
 * Tells whether a user has an entry for a given store in the presentApplicant subcollection of a
 * news item.
 */
import { collection, doc, limit, query, where, type CollectionReference } from 'firebase/firestore';
import { NewsPresentApplicantRepository } from '../interfaces/news-present-applicant-repository';
import { readDocs } from './documents';
import { guard, reportText } from './failure';

export class NewsPresentApplicantRepositoryImpl extends NewsPresentApplicantRepository {
  constructor(private readonly news: CollectionReference) {
    super();
  }

  hasPresentApplicant(newsId: string, storeId: string, uid: string): Promise<boolean> {
    return guard(reportText(), async () => {
      const entries = collection(doc(this.news, newsId), 'presentApplicant');
      // One match settles the answer, so limit(1) keeps the query from returning more than one
      // document. An empty result means false, not an error.
      const result = await readDocs(query(entries, where('storeId', '==', storeId), where('userId', '==', uid), limit(1)), entries.path);
      return !result.empty;
    });
  }
}
