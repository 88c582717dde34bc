/*
 * Finds flyers that can be shown now: enabled, already released in the lists, and not past
 * sealedAt. Lists leave unfit flyers out, while getById rejects with the reason. Time comes from
 * the injected clock, read once per call, so all checks of a call use the same instant.
 */
import {
  collection,
  orderBy,
  query,
  startAt,
  Timestamp,
  where,
  type CollectionReference,
  type Firestore,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';
import { FirestoreException } from '../../exception/firestore-exception';
import { FlyerModel } from '../../models/flyer-model';
import { converterFor } from '../../models/record';
import { FlyerRepository } from '../interfaces/flyer-repository';
import { systemClock, type Clock } from './clock';
import { batchedReadsById, decodeAll, readDocs, requireData, topLevel } from './documents';
import { guard, reportNotFoundOnly, reportText } from './failure';

export class FlyerRepositoryImpl extends FlyerRepository {
  private readonly flyers: CollectionReference<FlyerModel>;
  /** The flyers of a list, asked for one by one, go out as one query. */
  private readonly readById: (id: string) => Promise<QueryDocumentSnapshot<FlyerModel> | null>;

  constructor(
    db: Firestore,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    this.flyers = collection(db, 'flyer').withConverter(converterFor(FlyerModel.fromFirestore));
    // Has to follow the line above, as the batched reads take the converted collection.
    this.readById = batchedReadsById(this.flyers);
  }

  /**
   * An empty store id answers an empty list without a query.
   */
  getListForMyStore(storeId: string): Promise<FlyerModel[]> {
    return storeId ? this.getListIncludeMyStore([storeId]) : Promise.resolve([]);
  }

  getListIncludeMyStore(storeIds: readonly string[]): Promise<FlyerModel[]> {
    // Firestore refuses array-contains-any with an empty array, so this case must end here.
    if (storeIds.length === 0) return Promise.resolve([]);
    return guard(reportText(), async () => {
      const now = this.clock();
      // releasedAt runs downwards from now: at 12:00 a flyer released at 12:00 comes first and one
      // due at 12:01 is skipped.
      const result = await readDocs(
        query(
          this.flyers,
          where('isEnable', '==', true),
          where('storeId', 'array-contains-any', [...storeIds]),
          orderBy('releasedAt', 'desc'),
          startAt(Timestamp.fromDate(now)),
        ),
        'flyer',
      );
      // A flyer without sealedAt never ends, and one sealed exactly now still counts.
      return decodeAll(result, topLevel('flyer')).filter((flyer) => !(flyer.sealedAt && flyer.sealedAt < now));
    });
  }

  getById(id: string): Promise<FlyerModel> {
    const path = { collection: 'flyer', documentId: id };
    return guard(reportNotFoundOnly(path), async () => {
      const now = this.clock();
      const flyer = requireData(await this.readById(id), path);
      // Thrown inside guard, so its reporter gets these refusals as well as a missing flyer.
      if (!flyer.isEnable) throw new FirestoreException({ ...path, message: 'isEnable already false.' });
      if (flyer.sealedAt && flyer.sealedAt < now) throw new FirestoreException({ ...path, message: 'sealedAt already passed.' });
      return flyer;
    });
  }
}
