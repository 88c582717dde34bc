import {
  addDoc,
  arrayUnion,
  collection,
  doc,
  increment,
  onSnapshot,
  serverTimestamp,
  setDoc,
  type CollectionReference,
  type Firestore,
} from 'firebase/firestore';
import { converterFor } from '../../models/record';
import { VdCashChargeModel } from '../../models/vd-cash-charge-model';
import { VdCashChargeRepository, type VdCashChargeDocument } from '../interfaces/vd-cash-charge-repository';
import { decode } from './documents';

export class VdCashChargeRepositoryImpl extends VdCashChargeRepository {
  private readonly charges: CollectionReference<VdCashChargeModel>;

  constructor(private readonly db: Firestore) {
    super();
    this.charges = collection(db, 'vdCashCharge').withConverter(converterFor(VdCashChargeModel.fromFirestore, (charge) => charge.toFirestore()));
  }

  async insert(model: VdCashChargeModel): Promise<VdCashChargeDocument> {
    const ref = await addDoc(this.charges, model);
    const path = { collection: 'vdCashCharge', documentId: ref.id };
    return {
      id: ref.id,
      watch: (onNext, onError) =>
        onSnapshot(
          ref,
          (snapshot) => {
            let charge: VdCashChargeModel | null;
            try {
              charge = snapshot.exists() ? (decode(snapshot, path) ?? null) : null;
            } catch (error) {
              onError(error);
              return;
            }
            onNext(charge);
          },
          onError,
        ),
    };
  }

  async update(id: string, hash: string): Promise<void> {
    await setDoc(
      doc(this.db, 'vdCashCharge', id),
      { hash: arrayUnion(hash), refreshCount: increment(1), updatedAt: serverTimestamp() },
      { merge: true },
    );
  }
}
