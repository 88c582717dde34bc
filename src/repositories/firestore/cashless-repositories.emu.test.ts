/*
 * Runs the cash charge and purchase log repositories against the Firestore emulator, its access
 * rules included. Before each test `u1` is signed in and set up as a member, and the repositories
 * work on that connection. `raw` reads back what was stored, and `fb.admin` makes the changes that
 * belong to the backend. `next` turns a charge's stream of snapshots into a single promise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { collection, getDocs, Timestamp, updateDoc, doc } from 'firebase/firestore';
import { crashRecords } from '../../../test/crash';
import { emulatorSuite, failure, withRules } from '../../../test/emulator';
import { putMember } from '../../../test/rules';
import { CashChargeAndValuePaymentStatus as Status } from '../../const/cashless';
import { FirestoreException } from '../../exception/firestore-exception';
import { PurchaseLogModel } from '../../models/purchase-log-model';
import { VdCashChargeModel } from '../../models/vd-cash-charge-model';
import type { VdCashChargeDocument } from '../interfaces/vd-cash-charge-repository';
import { PurchaseLogRepositoryImpl } from './purchase-log-repository-impl';
import { VdCashChargeRepositoryImpl } from './vd-cash-charge-repository-impl';

const fb = emulatorSuite();
const charges = new VdCashChargeRepositoryImpl(fb.db);
const logs = new PurchaseLogRepositoryImpl(fb.db);
const raw = fb.raw;
beforeEach(async () => {
  await fb.signInAs('u1');
  await putMember(fb, 'u1');
});

// The code's few minutes and the day the charge stays valid after them.
const expiredAt = new Date(Date.now() + 86_400_000 + 4 * 60_000);
/**
 * Shared starting record. Its count of 0 differs from the 1 that a stored charge begins with, so
 * the two cannot be confused.
 */
const charge = new VdCashChargeModel({ userId: 'u1', status: Status.inProgress, hash: ['h1'], refreshCount: 0, expiredAt });

/** Resolves with the first snapshot record (or error) for which `until` holds. */
function next(document: VdCashChargeDocument, until: (charge: VdCashChargeModel | null) => boolean) {
  // Both callbacks use `stop`, so they rely on `watch` returning before it first calls them.
  // Stopping on either way out keeps the listener from outliving its test. If neither a match nor
  // an error comes, the promise stays open and the test runs into its time-out.
  return new Promise<VdCashChargeModel | null>((resolve, reject) => {
    const stop = document.watch(
      (record) => {
        if (!until(record)) return;
        stop();
        resolve(record);
      },
      (error) => {
        stop();
        reject(error);
      },
    );
  });
}

describe('VdCashChargeRepository', () => {
  it('creates the charge with count 1 and server times, whatever count the record holds', async () => {
    // 7 is neither the shared record's count nor the expected one, so a stored 1 shows that the
    // record's own count is ignored.
    const created = await charges.insert(charge.copyWith({ refreshCount: 7 }));
    const stored = await raw(`vdCashCharge/${created.id}`);
    expect(stored).toMatchObject({
      userId: 'u1',
      storeName: null,
      amount: null,
      status: 'inProgress',
      hash: ['h1'],
      refreshCount: 1,
      finishedAt: null,
    });
    // Unlike the other two times, the expiry is taken from the record and must arrive unchanged.
    expect(stored!.expiredAt).toEqual(Timestamp.fromDate(expiredAt));
    expect(stored!.createdAt).toBeInstanceOf(Timestamp);
    // Server times set in one write are identical, whereas two readings of a local clock could
    // differ.
    expect(stored!.updatedAt).toEqual(stored!.createdAt);
  });

  it('adds one new hash per renewal and counts it; a hash given before is refused', async () => {
    const created = await charges.insert(charge);
    const before = (await raw(`vdCashCharge/${created.id}`))!;
    await charges.update(created.id, 'h2');
    await charges.update(created.id, 'h3');
    // `h2` is no longer the latest hash, so the refusal covers the whole list of earlier hashes
    // and not just the last one.
    await expect(charges.update(created.id, 'h2')).rejects.toMatchObject({ code: 'permission-denied' });
    const stored = (await raw(`vdCashCharge/${created.id}`))!;
    // The count of 3 is made up of 1 at creation and one each for `h2` and `h3`; the refused
    // renewal adds nothing.
    expect(stored).toMatchObject({ hash: ['h1', 'h2', 'h3'], refreshCount: 3, userId: 'u1', status: 'inProgress' });
    expect(stored.createdAt).toEqual(before.createdAt);
    expect(stored.updatedAt).toBeInstanceOf(Timestamp);
  });

  it('refuses the renewal of an unknown id: a charge belongs to the member who opened it', async () => {
    await expect(charges.update('unknown', 'h9')).rejects.toMatchObject({ code: 'permission-denied' });
    // The refused renewal must not have created the document either.
    expect(await raw('vdCashCharge/unknown')).toBeUndefined();
  });

  it('streams the document until the backend completes the charge', async () => {
    const created = await charges.insert(charge);
    // The stream may deliver null, so this waits for the first actual record.
    const first = await next(created, (record) => record !== null);
    expect(first).toMatchObject({ status: Status.inProgress, hash: ['h1'], refreshCount: 1 });
    // Deliberately not awaited yet: the write that fulfils the condition follows below, so waiting
    // here would never end.
    const done = next(created, (record) => record?.status === Status.success);
    await updateDoc(doc(fb.admin, 'vdCashCharge', created.id), {
      status: 'success',
      storeName: '本店',
      amount: 3000,
      finishedAt: Timestamp.now(),
    });
    expect(await done).toMatchObject({ storeName: '本店', amount: 3000 });
  });

  it('reports a snapshot that cannot be decoded as FirestoreException with the document path', async () => {
    const created = await charges.insert(charge);
    // A number where the status text belongs makes the snapshot undecodable.
    await updateDoc(doc(fb.admin, 'vdCashCharge', created.id), { status: 1 });
    // The success status never arrives, so the promise can settle only through the error callback.
    const error = await failure(next(created, (record) => record?.status === Status.success));
    expect(error).toBeInstanceOf(FirestoreException);
    expect(error).toMatchObject({ collection: 'vdCashCharge', documentId: created.id });
  });

  it('passes refused writes on unrecorded', async () => {
    // Rules that refuse everything make the outcome independent of the data sent, so the same code
    // is expected from all three writes.
    await withRules('match /{document=**} { allow read, write: if false; }', async () => {
      await expect(charges.insert(charge)).rejects.toMatchObject({ code: 'permission-denied' });
      await expect(charges.update('c1', 'h')).rejects.toMatchObject({ code: 'permission-denied' });
      await expect(logs.upsert(new PurchaseLogModel({ uid: 'u1', type: 'bank' }))).rejects.toMatchObject({ code: 'permission-denied' });
    });
    // The refusals reached the caller as rejections, and an empty list shows that none was also
    // recorded as a crash.
    expect(crashRecords()).toEqual([]);
  });
});

describe('PurchaseLogRepository', () => {
  it('adds a new log on every call, with the server time as createdAt', async () => {
    const startAt = new Date(Date.now() - 60_000);
    // The year 2000 is a marker: if the record's own `createdAt` were stored, the last check of
    // this test would find that year.
    const log = new PurchaseLogModel({ uid: 'u1', type: 'credit', startAt, createdAt: new Date(2000, 0, 1) });
    expect(await logs.upsert(log)).toBe(true);
    expect(await logs.upsert(log)).toBe(true);
    const stored = (await getDocs(collection(fb.admin, 'purchaseLog'))).docs.map((d) => d.data());
    expect(stored).toHaveLength(2);
    expect(stored[0]).toMatchObject({ uid: 'u1', type: 'credit', startAt: Timestamp.fromDate(startAt) });
    // `toMatchObject` above tolerates extra fields, so the full list of keys is compared as well;
    // one additional stored field would fail here.
    expect(Object.keys(stored[0]!).sort()).toEqual(['createdAt', 'startAt', 'type', 'uid']);
    expect((stored[0]!.createdAt as Timestamp).toDate().getFullYear()).not.toBe(2000);
  });
});
