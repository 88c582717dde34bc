import { arrayUnion, increment, serverTimestamp, Timestamp, type DocumentData, type DocumentSnapshot } from 'firebase/firestore';
import { CashChargeAndValuePaymentStatus } from '../const/cash-charge-status';
import { f } from './fields';
import { defineRecord, readDirect } from './record';

const chargeFields = {
  /** The signed-in user's id. */
  userId: f.textOr(''),
  /** Store of the completed charge; written outside the app. */
  storeName: f.textOrNull(),
  /** Charged amount in yen; written outside the app. */
  amount: f.intOrNull(),
  /** Stored as "inProgress", "success", "failed", or the empty text for `unknown`. */
  status: f.textAs(
    (text) => CashChargeAndValuePaymentStatus.fromStoredText(text),
    CashChargeAndValuePaymentStatus.unknown,
    (status) => status.name,
  ),
  /** Hash of every charge code issued for the charge, oldest first. */
  hash: f.listOr(f.text()),
  /** Counts the writes of a code hash into the document. */
  refreshCount: f.intOr(0),
  createdAt: f.timestampAsIsoOrNull(),
  updatedAt: f.timestampAsIsoOrNull(),
  finishedAt: f.timestampAsIsoOrNull(),
  /** End of the charge's validity. */
  expiredAt: f.timestampAsIsoOrNull(),
};

// The code hashes are kept out of the text form.
const options = { masked: ['hash'] };

const asTimestamp = (date: Date | null) => (date ? Timestamp.fromDate(date) : null);

/**
 * The creating write of a charge document: the hashes as an array-union and
 * the count as an increment by one (a new document stores 1), `createdAt`
 * kept or the server time, `updatedAt` the server time.
 */
function chargeToFirestore(record: VdCashChargeModel | VdValuePaymentModel): DocumentData {
  return {
    userId: record.userId,
    storeName: record.storeName,
    amount: record.amount,
    status: record.status.storedText,
    hash: arrayUnion(...record.hash),
    refreshCount: increment(1),
    createdAt: record.createdAt ? Timestamp.fromDate(record.createdAt) : serverTimestamp(),
    updatedAt: serverTimestamp(),
    finishedAt: asTimestamp(record.finishedAt),
    expiredAt: asTimestamp(record.expiredAt),
  };
}

/** `vdCashCharge/<auto id>`: a cash charge at a store's charge machine; the backend writes its outcome. */
export class VdCashChargeModel extends defineRecord('VdCashChargeModel', chargeFields, options) {
  /** Direct read; a snapshot without data gives the all-default record. */
  static fromFirestore(snapshot: DocumentSnapshot): VdCashChargeModel {
    return readDirect(VdCashChargeModel, snapshot);
  }

  toFirestore(): DocumentData {
    return chargeToFirestore(this);
  }
}

/** `vdValuePayment/<auto id>`: a value payment; the app binds the collection but never reads or writes it. */
export class VdValuePaymentModel extends defineRecord('VdValuePaymentModel', chargeFields, options) {
  static fromFirestore(snapshot: DocumentSnapshot): VdValuePaymentModel {
    return readDirect(VdValuePaymentModel, snapshot);
  }

  toFirestore(): DocumentData {
    return chargeToFirestore(this);
  }
}
