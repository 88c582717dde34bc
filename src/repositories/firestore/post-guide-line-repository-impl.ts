/*
 * Fetches the post guideline from its collection, treating an empty collection as a failure so
 * that callers get a model or a rejection, not null.
 */
import { collection, type CollectionReference, type Firestore } from 'firebase/firestore';
import { FirestoreException } from '../../exception/firestore-exception';
import { converterFor } from '../../models/record';
import { PostGuideLineRepository } from '../interfaces/post-guide-line-repository';
import { PostGuideLineModel } from '../../models/post-guide-line-model';
import { decodeFirst, readDocs, topLevel } from './documents';
import { guard, reportWithPath } from './failure';

export class PostGuideLineRepositoryImpl extends PostGuideLineRepository {
  private readonly guideLines: CollectionReference<PostGuideLineModel>;

  constructor(db: Firestore) {
    super();
    this.guideLines = collection(db, 'postGuideLine').withConverter(converterFor(PostGuideLineModel.fromFirestore));
  }

  get(): Promise<PostGuideLineModel> {
    // No particular document is asked for, so the path used in errors has an empty documentId.
    const path = { collection: 'postGuideLine', documentId: '' };
    return guard(reportWithPath(path), async () => {
      // The collection is read without a filter or limit; decodeFirst then narrows the result to
      // one model.
      const first = decodeFirst(await readDocs(this.guideLines, 'postGuideLine'), topLevel('postGuideLine'));
      if (!first) throw new FirestoreException({ ...path, message: 'PostGuideLine Not Found.' });
      return first;
    });
  }
}
