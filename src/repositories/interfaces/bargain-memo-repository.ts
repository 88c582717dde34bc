import type { BargainMemoModel } from '../../models/bargain-memo-model';

/** The user's bargain memo, `privateProfile/<uid>/bargainMemo/<auto id>`. */
export abstract class BargainMemoRepository {
  /** Adds the memo as a new document. */
  abstract upsert(uid: string, memo: BargainMemoModel): Promise<void>;
  /** The memos of the store not yet expired, soonest expiry first; one bad memo fails the list. */
  abstract getListForMyStore(uid: string, storeId: string): Promise<BargainMemoModel[]>;
  /** Deletes every memo of the bargain at the store; fails with the first failure once all have settled. */
  abstract deleteByBargainId(uid: string, bargainId: string, storeId: string): Promise<void>;
  /** Deletes the memos one after another; the first failure stops the rest. */
  abstract deleteByList(memos: readonly BargainMemoModel[]): Promise<void>;
  /**
   * Deletes a memo of its `userId`; one without an id is deleted by bargain
   * and store in the background (the call answers first).
   */
  abstract delete(memo: BargainMemoModel): Promise<void>;
}
