import { collection, doc, runTransaction, type CollectionReference, type Firestore } from 'firebase/firestore';
import { FirebaseError } from 'firebase/app';
import { FirestoreException } from '../../exception/firestore-exception';
import { converterFor } from '../../models/record';
import { StoreParkingModel } from '../../models/store-parking-model';
import { StoreParkingRepository } from '../interfaces/store-parking-repository';
import { countRead, readDoc, requireData } from './documents';
import { guard, reportRewrapped } from './failure';

/** Draws of one serial before a lost race counts as a failure. */
const MAX_DRAWS = 5;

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

  /**
   * Read and write in one transaction. A draw that loses a race to another
   * one is drawn again on the new serial: a conflict makes the transaction
   * retry by itself, and a write that the rules refuse because the stored
   * serial has moved on since it was read (they take only the serial after
   * the stored one) starts a new transaction, a few times at most.
   */
  async getNewSerial(storeId: string): Promise<number> {
    if (!storeId) return 0;
    const path = { collection: 'storeParking', documentId: storeId };
    const reference = doc(this.parking, storeId);
    return guard(reportRewrapped(path), async () => {
      for (let draw = 1; ; draw++) {
        let read: number | null = null;
        try {
          return await runTransaction(this.db, async (transaction) => {
            const snapshot = await transaction.get(reference);
            countRead(reference.path, 1);
            read = requireData(snapshot, path).serial;
            const serial = StoreParkingModel.nextSerial(read);
            transaction.set(reference, new StoreParkingModel({ id: storeId, serial }), { merge: true });
            return serial;
          });
        } catch (error) {
          if (draw >= MAX_DRAWS || read === null || !(error instanceof FirebaseError) || error.code !== 'permission-denied') throw error;
          const now = requireData(await readDoc(reference), path).serial;
          if (now === read) throw error;
        }
      }
    });
  }
}
