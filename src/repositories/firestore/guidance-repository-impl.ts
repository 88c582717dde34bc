/*
 * Finds the newest enabled guidance for a page and major version, with null as the answer when
 * there is none or, through answerDefault, when the read fails.
 */
import { collection, limit, orderBy, query, where, type CollectionReference, type Firestore } from 'firebase/firestore';
import { GuidanceModel } from '../../models/guidance-model';
import { converterFor } from '../../models/record';
import { GuidanceRepository } from '../interfaces/guidance-repository';
import { decodeFirst, readDocs, topLevel } from './documents';
import { answerDefault, reportRewrapped } from './failure';

export class GuidanceRepositoryImpl extends GuidanceRepository {
  private readonly guidance: CollectionReference<GuidanceModel>;

  constructor(db: Firestore) {
    super();
    this.guidance = collection(db, 'guidance').withConverter(converterFor(GuidanceModel.fromFirestore));
  }

  getFirstByPage(page: string, majorVersion: number): Promise<GuidanceModel | null> {
    // The page stands in the reported path as documentId, although documents are matched by their
    // page field.
    return answerDefault(reportRewrapped({ collection: 'guidance', documentId: page }), null, async () => {
      // Newest first with a limit of one: of two matches only the later createdAt is read.
      const result = await readDocs(
        query(
          this.guidance,
          where('page', '==', page),
          where('majorVersion', '==', majorVersion),
          where('isEnable', '==', true),
          orderBy('createdAt', 'desc'),
          limit(1),
        ),
        'guidance',
      );
      return decodeFirst(result, topLevel('guidance'));
    });
  }
}
