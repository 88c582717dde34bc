/*
 * Creates cash-charge documents, follows them live and adds code hashes to them. `insert` returns
 * the new id with a `watch` bound to that document; `update` later merges into it by id, which a
 * running watch then reports. Writes use the constructor's Firestore, while listening uses a
 * separately loaded SDK for the same app.
 */
import {
  addDoc,
  arrayUnion,
  collection,
  doc,
  increment,
  serverTimestamp,
  setDoc,
  type CollectionReference,
  type DocumentSnapshot,
  type Firestore,
} from 'firebase/firestore';
import { listeningFirestore } from '../../platform/firebase/clients';
import { converterFor } from '../../models/record';
import { VdCashChargeModel } from '../../models/vd-cash-charge-model';
import { VdCashChargeRepository, type VdCashChargeDocument } from '../interfaces/vd-cash-charge-repository';
import { exceptionAt } from './failure';

export class VdCashChargeRepositoryImpl extends VdCashChargeRepository {
  private readonly charges: CollectionReference<VdCashChargeModel>;

  constructor(private readonly db: Firestore) {
    super();
    this.charges = collection(db, 'vdCashCharge').withConverter(
      converterFor(VdCashChargeModel.fromFirestore, (charge) => charge.toFirestore()),
    );
  }

  async insert(model: VdCashChargeModel): Promise<VdCashChargeDocument> {
    const ref = await addDoc(this.charges, model);
    const path = { collection: 'vdCashCharge', documentId: ref.id };
    return {
      id: ref.id,
      // Only this watch listens: the full SDK loads with it.
      watch: (onNext, onError) => {
        let stop: (() => void) | null = null;
        // Remembers a cancel that comes while the SDK is still loading, when `stop` is still null.
        let stopped = false;
        listeningFirestore(this.db.app).then(({ sdk, db }) => {
          // Without this check, a watch cancelled early would still open a listener that nobody
          // could close.
          if (stopped) return;
          stop = sdk.onSnapshot(
            sdk.doc(db, 'vdCashCharge', ref.id),
            (snapshot) => {
              let charge: VdCashChargeModel | null;
              // Only decoding is guarded: an error thrown by `onNext` is not reported as a bad
              // document. After a bad snapshot the listener stays open, so a later good one still
              // arrives.
              try {
                charge = snapshot.exists() ? VdCashChargeModel.fromFirestore(snapshot as unknown as DocumentSnapshot) : null;
              } catch (error) {
                onError(exceptionAt(path, error));
                return;
              }
              onNext(charge);
            },
            onError,
          );
        }, onError);
        return () => {
          stopped = true;
          stop?.();
        };
      },
    };
  }

  async update(id: string, hash: string): Promise<void> {
    // `arrayUnion` skips a hash already stored, but the count still rises: repeating a hash at
    // count 1 leaves the array unchanged and the count at 2.
    await setDoc(
      doc(this.db, 'vdCashCharge', id),
      { hash: arrayUnion(hash), refreshCount: increment(1), updatedAt: serverTimestamp() },
      { merge: true },
    );
  }
}
