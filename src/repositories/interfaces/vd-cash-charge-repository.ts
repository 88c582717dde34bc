import type { VdCashChargeModel } from '../../models/vd-cash-charge-model';

/** A cash-charge document that the app created: its id and its stream of snapshots. */
export interface VdCashChargeDocument {
  readonly id: string;
  /**
   * Calls `onNext` with every snapshot's record (null while the document does
   * not exist) until the returned function is called. A snapshot that cannot
   * be decoded, or a failed listen, goes to `onError`.
   */
  watch(onNext: (charge: VdCashChargeModel | null) => void, onError: (error: unknown) => void): () => void;
}

export abstract class VdCashChargeRepository {
  /** Adds the charge under a new id (its count stored as 1). */
  abstract insert(model: VdCashChargeModel): Promise<VdCashChargeDocument>;
  /** Merges one more code hash into the document: hash array-union, count +1, `updatedAt` the server time. */
  abstract update(id: string, hash: string): Promise<void>;
}
