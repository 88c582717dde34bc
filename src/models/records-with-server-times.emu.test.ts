/*
 * Writes models to a test Firestore and checks which times come from the server and which from the
 * record. roundTrip carries the shared path: it notes the local clock, writes through the
 * converter, then reads the stored map and the record back. serverTimeAfter compares a stored time
 * with that noted clock value. The store is cleared before each case and the connection closed
 * after the last.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { doc, getDoc, setDoc, Timestamp, type DocumentData, type DocumentSnapshot } from 'firebase/firestore';
import { testFirebase } from '../../test/firebase';
import { converterFor } from './record';
import { FavoriteStoreModel } from './favorite-store-model';
import { UserStoreEvaluationModel } from './user-store-evaluation-model';
import { StoreParkingModel } from './store-parking-model';
import { BargainMemoModel } from './bargain-memo-model';
import { UserNotificationModel } from './user-notification-model';

const fb = testFirebase();
afterAll(() => fb.close());
// Clearing before a case rather than after it gives a clean start even when the previous one
// failed halfway.
beforeEach(() => fb.clear());

/** Writes `model` through its converter, then answers the stored map and the record read back. */
async function roundTrip<T extends { toJson(): Record<string, unknown> }>(
  path: string,
  model: T,
  read: (snapshot: DocumentSnapshot) => T,
  write: (model: T) => DocumentData,
) {
  // The write function is passed explicitly because some models are stored through toFirestore and
  // others through toJson.
  const ref = doc(fb.admin, path).withConverter(converterFor(read, write));
  const before = Date.now();
  // The write has to be awaited: until the server confirms it, a server time reads as null in a
  // local snapshot by default.
  await setDoc(ref, model);
  const stored = (await getDoc(doc(fb.admin, path))).data()!;
  const back = (await getDoc(ref)).data()!;
  return { stored, back, before };
}

/**
 * The difference is taken as an absolute value, so a server clock slightly behind the local one
 * passes as well.
 */
const serverTimeAfter = (value: unknown, before: number) => {
  expect(value).toBeInstanceOf(Timestamp);
  // The emulator's clock and ours may differ slightly; the stored time is the server's, not the record's.
  expect(Math.abs((value as Timestamp).toMillis() - before)).toBeLessThan(60_000);
};

describe('records whose write forms carry server times', () => {
  it('FavoriteStoreModel stores the server time for both times and reads them back as dates', async () => {
    // Both times are set to 2020, far outside the 60-second window, so the checks below pass only
    // if the write form replaces them.
    const model = new FavoriteStoreModel({
      storeId: 's1',
      toNotice: true,
      createdAt: new Date(2020, 0, 1),
      updatedAt: new Date(2020, 0, 1),
    });
    const { stored, back, before } = await roundTrip('privateProfile/u1/favoriteStore/s1', model, FavoriteStoreModel.fromFirestore, (m) =>
      m.toFirestore(),
    );
    serverTimeAfter(stored.createdAt, before);
    serverTimeAfter(stored.updatedAt, before);
    // howToVisit and order were not given to the record; they come back as null and 0.
    expect(back).toMatchObject({ storeId: 's1', toNotice: true, howToVisit: null, order: 0 });
    expect(back.createdAt).toEqual((stored.createdAt as Timestamp).toDate());
  });

  it('UserStoreEvaluationModel reads its server time back as a local date', async () => {
    const model = new UserStoreEvaluationModel({ score: -1, storeId: 's1', userId: 'u1' });
    // This model is written through toJson, so its plain JSON form already carries the server time
    // marker.
    const { stored, back, before } = await roundTrip(
      'privateProfile/u1/userStoreEvaluation/s1',
      model,
      UserStoreEvaluationModel.fromFirestore,
      (m) => m.toJson(),
    );
    serverTimeAfter(stored.updatedAt, before);
    expect(back.updatedAt).toEqual((stored.updatedAt as Timestamp).toDate());
    expect(back.score).toBe(-1);
  });

  it('StoreParkingModel stores its id as a field', async () => {
    const { stored, back } = await roundTrip(
      'storeParking/s1',
      new StoreParkingModel({ id: 's1', serial: 9999 }),
      StoreParkingModel.fromFirestore,
      (m) => m.toFirestore(),
    );
    // The id is part of the stored map itself, not only of the document path.
    expect(stored).toMatchObject({ id: 's1', serial: 9999 });
    expect(back).toMatchObject({ id: 's1', serial: 9999 });
    // The record was built without updatedAt, so this Date was gained on the way through the
    // store.
    expect(back.updatedAt).toBeInstanceOf(Date);
  });

  it('BargainMemoModel stores the server time as createdAt and its end times as given', async () => {
    // createdAt lies in 2020 so that a kept value would be noticed. Month indexes 4 and 5 make the
    // end times 31 May and 7 June 2024, both at 23:59.
    const memo = new BargainMemoModel({
      bargainId: 'b1',
      storeId: 's1',
      userId: 'u1',
      section: 'fish',
      produceName: '鮭',
      unit: '1切',
      priceText: '時価',
      isStringPrice: true,
      taxIncludePriceText: '',
      createdAt: new Date(2020, 0, 1),
      sealedAt: new Date(2024, 4, 31, 23, 59),
      expiredAt: new Date(2024, 5, 7, 23, 59),
    });
    const { stored, back, before } = await roundTrip('privateProfile/u1/bargainMemo/m1', memo, BargainMemoModel.fromFirestore, (m) =>
      m.toFirestore(),
    );
    serverTimeAfter(stored.createdAt, before);
    // Only the id, taken from the path, and the server's creation time may differ from the memo.
    // copyWith carries over the other fields, so the two end times must come back unchanged.
    expect(back.equals(memo.copyWith({ id: 'm1', createdAt: back.createdAt }))).toBe(true);
  });

  it('UserNotificationModel leaves a creation time it holds to the stored one and takes the server time otherwise', async () => {
    const kept = new Date(2025, 1, 2, 3, 4, 5);
    const write = (m: UserNotificationModel) => m.toFirestore();
    const first = await roundTrip(
      'userNotification/u1',
      new UserNotificationModel({ fcmToken: 't', createdAt: kept }),
      UserNotificationModel.fromFirestore,
      write,
    );
    // The document is new, so a creation time left out of the write is simply absent from it,
    // while updatedAt is written regardless.
    expect(first.stored).not.toHaveProperty('createdAt');
    serverTimeAfter(first.stored.updatedAt, first.before);
    // A second document, built without a creation time, takes the other branch: the key is now
    // written, with the server time.
    const second = await roundTrip(
      'userNotification/u2',
      new UserNotificationModel({ fcmToken: 't', storeIds: ['s1'] }),
      UserNotificationModel.fromFirestore,
      write,
    );
    serverTimeAfter(second.stored.createdAt, second.before);
    expect(second.back.storeIds).toEqual(['s1']);
  });
});
