/*
 * Checks the Firestore side of the cashless records: the cash charge, the value payment and the
 * purchase log. Fake snapshots go in through fromFirestore, and toFirestore is compared with real
 * SDK sentinels such as increment and serverTimestamp, so no backend is needed. The stored form,
 * the JSON form and the text form differ on purpose, and each is checked on its own.
 */
import { describe, expect, it } from 'vitest';
import { arrayUnion, increment, serverTimestamp, Timestamp } from 'firebase/firestore';
import { expectRead, fakeSnapshot } from '../../test/records';
import { CashChargeAndValuePaymentStatus as Status } from '../const/cashless';
import { PurchaseLogModel } from './purchase-log-model';
import { RecordReadError } from './record';
import { VdCashChargeModel, VdValuePaymentModel } from './vd-cash-charge-model';

// Imports are evaluated first, so this runs after the modules load but before the dates below are
// built in local time.
process.env.TZ = 'Asia/Tokyo';

/**
 * Months count from 0, so 4 is May: these are 1 and 2 May 2026 at 10:00.
 */
const at = new Date(2026, 4, 1, 10, 0);
const later = new Date(2026, 4, 2, 10, 0);

// Both classes go through the same cases, so a change to the fields or the write form of one has
// to be made in the other too. The name is needed for the text-form case.
describe.each([
  ['VdCashChargeModel', VdCashChargeModel],
  ['VdValuePaymentModel', VdValuePaymentModel],
] as const)('%s', (name, Model) => {
  // A document without data reads as defaults, not as an error. Status texts must match exactly:
  // "SUCCESS", the empty text and null all become unknown, while a number is refused. Fractional
  // amounts and counts are refused, not cut, and dates must be Timestamps.
  it.each([
    [
      'no data',
      undefined,
      { userId: '', storeName: null, amount: null, status: Status.unknown, hash: [], refreshCount: 0, createdAt: null, expiredAt: null },
    ],
    [
      'a completed charge',
      {
        userId: 'u1',
        storeName: '本店',
        amount: 1000,
        status: 'success',
        hash: ['h1', 'h2'],
        refreshCount: 2,
        finishedAt: Timestamp.fromDate(at),
      },
      { status: Status.success, hash: ['h1', 'h2'], finishedAt: at, amount: 1000 },
    ],
    ['status "inProgress"', { status: 'inProgress' }, { status: Status.inProgress }],
    ['status "failed"', { status: 'failed' }, { status: Status.failed }],
    ['status "unknown"', { status: 'unknown' }, { status: Status.unknown }],
    ['status empty', { status: '' }, { status: Status.unknown }],
    ['status "SUCCESS"', { status: 'SUCCESS' }, { status: Status.unknown }],
    ['status null', { status: null }, { status: Status.unknown }],
    ['status a number', { status: 1 }, RecordReadError],
    ['a number in hash', { hash: ['h1', 2] }, RecordReadError],
    ['hash not a list', { hash: 'h1' }, RecordReadError],
    ['a fractional amount', { amount: 10.5 }, RecordReadError],
    ['a fractional refreshCount', { refreshCount: 1.5 }, RecordReadError],
    ['expiredAt as text', { expiredAt: '2026-05-01' }, RecordReadError],
  ])('reads %s', (_, data, expected) => {
    expectRead(() => Model.fromFirestore(fakeSnapshot(data)), expected);
  });

  it('writes ten keys: the status text, an array-union of the hashes and an increment by one', () => {
    // The refreshCount of 7 is there to show that it is not written: the document gets an
    // increment by one, whatever number the record holds. In the same way the hashes are added to
    // the stored list and do not replace it.
    const record = new Model({ userId: 'u1', status: Status.inProgress, hash: ['h1'], refreshCount: 7, expiredAt: later });
    expect(record.toFirestore()).toStrictEqual({
      userId: 'u1',
      storeName: null,
      amount: null,
      status: 'inProgress',
      hash: arrayUnion('h1'),
      refreshCount: increment(1),
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
      finishedAt: null,
      expiredAt: Timestamp.fromDate(later),
    });
    // A createdAt the record already has is kept, and the server time stands in only when it is
    // null. updatedAt takes the server time even when the record carries a value.
    const kept = record.copyWith({ createdAt: at, updatedAt: at }).toFirestore();
    expect(kept.createdAt).toStrictEqual(Timestamp.fromDate(at));
    expect(kept.updatedAt).toStrictEqual(serverTimestamp());
  });

  // The two forms differ for unknown: Firestore gets the empty text, JSON the word. Either one
  // reads back from a document as unknown. JSON dates are local time without an offset.
  it('writes unknown as the empty text in Firestore and as "unknown" in JSON', () => {
    const record = new Model({ status: Status.unknown, createdAt: at });
    expect(record.toFirestore().status).toBe('');
    expect(record.toJson()).toStrictEqual({
      userId: '',
      storeName: null,
      amount: null,
      status: 'unknown',
      hash: [],
      refreshCount: 0,
      createdAt: '2026-05-01T10:00:00.000',
      updatedAt: null,
      finishedAt: null,
      expiredAt: null,
    });
  });

  it('prints the status by its enum name and keeps the code hashes out of its text', () => {
    const text = new Model({ userId: 'u1', status: Status.success, hash: ['secret-hash'] }).toString();
    // Only the start is compared, up to the masked hash; the remaining fields follow it in the
    // text.
    expect(
      text.startsWith(`${name}(userId: u1, storeName: null, amount: null, status: CashChargeAndValuePaymentStatus.success, hash: ***,`),
    ).toBe(true);
    expect(text).not.toContain('secret-hash');
  });
});

describe('PurchaseLogModel', () => {
  // uid and type are required, and null counts as missing for type. An absent createdAt reads as
  // null, but startAt must be a Timestamp when it is present: the number 5 is refused.
  it.each([
    ['a log', { uid: 'u1', type: 'credit', startAt: Timestamp.fromDate(at) }, { uid: 'u1', type: 'credit', startAt: at, createdAt: null }],
    ['no uid', { type: 'bank' }, RecordReadError],
    ['type null', { uid: 'u1', type: null }, RecordReadError],
    ['startAt as a number', { uid: 'u1', type: 'bank', startAt: 5 }, RecordReadError],
  ])('reads %s', (_, data, expected) => {
    expectRead(() => PurchaseLogModel.fromFirestore(fakeSnapshot(data)), expected);
  });

  it('writes uid, type, startAt and always the server time as createdAt', () => {
    // createdAt is given a value of its own so that the two forms can be told apart: the Firestore
    // write replaces it with the server time, while toJson keeps 2 May.
    const log = new PurchaseLogModel({ uid: 'u1', type: 'bank', startAt: at, createdAt: later });
    expect(log.toFirestore()).toStrictEqual({ uid: 'u1', type: 'bank', startAt: Timestamp.fromDate(at), createdAt: serverTimestamp() });
    expect(log.toJson()).toStrictEqual({
      uid: 'u1',
      type: 'bank',
      startAt: '2026-05-01T10:00:00.000',
      createdAt: '2026-05-02T10:00:00.000',
    });
  });
});
