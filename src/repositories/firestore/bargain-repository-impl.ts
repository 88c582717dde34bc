import { collection, doc, type CollectionReference, type Firestore } from 'firebase/firestore';
import { FirestoreException } from '../../exception/firestore-exception';
import { BargainModel } from '../../models/bargain-model';
import { converterFor } from '../../models/record';
import { BargainRepository } from '../interfaces/bargain-repository';
import { systemClock, type Clock } from './clock';
import { readDoc, requireData } from './documents';
import { guard, reportNotFoundOnly } from './failure';

export class BargainRepositoryImpl extends BargainRepository {
  private readonly bargains: CollectionReference<BargainModel>;

  constructor(
    db: Firestore,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    this.bargains = collection(db, 'bargain').withConverter(converterFor(BargainModel.fromFirestore));
  }

  getById(id: string): Promise<BargainModel> {
    const path = { collection: 'bargain', documentId: id };
    return guard(reportNotFoundOnly(path), async () => {
      const now = this.clock();
      const bargain = requireData(await readDoc(doc(this.bargains, id)), path);
      const fail = (message: string) => new FirestoreException({ ...path, message });
      if (!bargain.isEnable) throw fail('isEnable already false.');
      if (bargain.releasedAt > now) throw fail('releasedAt still ahead.');
      if (bargain.sealedAt < now) throw fail('sealedAt already passed.');
      return bargain;
    });
  }
}
