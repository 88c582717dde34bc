/*
 * Appends purchase logs to `purchaseLog`, each model turned into stored data by its own
 * `toFirestore`. A failed write rejects to the caller.
 */
import { addDoc, collection, type CollectionReference, type Firestore } from 'firebase/firestore';
import { PurchaseLogModel } from '../../models/purchase-log-model';
import { converterFor } from '../../models/record';
import { PurchaseLogRepository } from '../interfaces/purchase-log-repository';

export class PurchaseLogRepositoryImpl extends PurchaseLogRepository {
  private readonly logs: CollectionReference<PurchaseLogModel>;

  constructor(db: Firestore) {
    super();
    this.logs = collection(db, 'purchaseLog').withConverter(converterFor(PurchaseLogModel.fromFirestore, (log) => log.toFirestore()));
  }

  async upsert(model: PurchaseLogModel): Promise<boolean> {
    // Firestore picks a fresh id on each call, so passing the same model twice leaves two
    // documents.
    await addDoc(this.logs, model);
    return true;
  }
}
