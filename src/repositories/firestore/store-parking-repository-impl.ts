import { collection, doc, runTransaction, type CollectionReference, type Firestore } from 'firebase/firestore';
import { FirestoreException } from '../../exception/firestore-exception';
import { converterFor } from '../../models/record';
import { StoreParkingModel } from '../../models/store-parking-model';
import { StoreParkingRepository } from '../interfaces/store-parking-repository';
import { countRead, readDoc, requireData } from './documents';
import { guard, reportRewrapped } from './failure';

export class StoreParkingRepositoryImpl extends StoreParkingRepository {
  private readonly parking: CollectionReference<StoreParkingModel>;

  constructor(private readonly db: Firestore) {
    super();
    this.parking = collection(db, 'storeParking').withConverter(
      converterFor(StoreParkingModel.fromFirestore, (model) => model.toFirestore()),
    );
  }

  getById(storeId: string): Promise<StoreParkingModel> {
    if (!storeId) {
      return Promise.reject(new FirestoreException({ collection: 'storeParking', documentId: '', message: 'storeId isEmpty' }));
    }
    const path = { collection: 'storeParking', documentId: storeId };
    return guard(reportRewrapped(path), async () => requireData(await readDoc(doc(this.parking, storeId)), path));
  }

  /** Read and write in one transaction: a concurrent draw makes this one retry on the new serial. */
  async getNewSerial(storeId: string): Promise<number> {
    if (!storeId) return 0;
    const path = { collection: 'storeParking', documentId: storeId };
    return guard(reportRewrapped(path), () =>
      runTransaction(this.db, async (transaction) => {
        const reference = doc(this.parking, storeId);
        const snapshot = await transaction.get(reference);
        countRead(reference.path, 1);
        const serial = StoreParkingModel.nextSerial(requireData(snapshot, path).serial);
        transaction.set(reference, new StoreParkingModel({ id: storeId, serial }), { merge: true });
        return serial;
      }),
    );
  }
}
