/*
 * Fetches a bargain by id and hands it out only while it is enabled, released and not yet sealed.
 * The read and the checks both run under `guard`, so a bargain that fails a check takes the same
 * route as a failed read.
 */
import { collection, type Firestore, type QueryDocumentSnapshot } from 'firebase/firestore';
import { FirestoreException } from '../../exception/firestore-exception';
import { BargainModel } from '../../models/bargain-model';
import { converterFor } from '../../models/record';
import { BargainRepository } from '../interfaces/bargain-repository';
import { systemClock, type Clock } from './clock';
import { batchedReadsById, requireData } from './documents';
import { guard, reportNotFoundOnly } from './failure';

export class BargainRepositoryImpl extends BargainRepository {
  /** The bargains of a list, asked for one by one, go out as one query. */
  private readonly readById: (id: string) => Promise<QueryDocumentSnapshot<BargainModel> | null>;

  constructor(
    db: Firestore,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    this.readById = batchedReadsById(collection(db, 'bargain').withConverter(converterFor(BargainModel.fromFirestore)));
  }

  getById(id: string): Promise<BargainModel> {
    const path = { collection: 'bargain', documentId: id };
    return guard(reportNotFoundOnly(path), async () => {
      // Taken before the read, so the period is judged as of the call, however long the answer
      // takes.
      const now = this.clock();
      const bargain = requireData(await this.readById(id), path);
      const fail = (message: string) => new FirestoreException({ ...path, message });
      if (!bargain.isEnable) throw fail('isEnable already false.');
      // Both ends belong to the period: at exactly 12:00, a bargain released or sealed at 12:00
      // still passes. The first check that fails decides the message.
      if (bargain.releasedAt > now) throw fail('releasedAt still ahead.');
      if (bargain.sealedAt < now) throw fail('sealedAt already passed.');
      return bargain;
    });
  }
}
