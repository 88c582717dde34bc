/*
 * Pins how four records turn stored data into fields and back: what an absent, null or mistyped
 * value reads as, and which keys and times a write carries. The cases pass plain objects through
 * `fakeSnapshot` into `fromFirestore`, or build a record directly and inspect `toFirestore` or
 * `toJson`. The clock is frozen before each test because three of the records take the time of
 * reading for an absent time. The records treat times differently, so an expectation for one does
 * not carry over to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverTimestamp, Timestamp } from 'firebase/firestore';
import { fakeSnapshot } from '../../test/records';
import { RecordReadError } from './record';
import { FavoriteStoreModel } from './favorite-store-model';
import { UserStoreEvaluationModel } from './user-store-evaluation-model';
import { StoreNotificationUserModel } from './store-notification-user-model';
import { UserNotificationModel } from './user-notification-model';

/**
 * Months count from 0, so this is 10 May 2026, 08:00 local time. It differs from `at` (1 April),
 * so a filled-in time can't pass for a given one.
 */
const readingTime = new Date(2026, 4, 10, 8, 0, 0);
const at = new Date(2026, 3, 1, 9, 30);
const ts = Timestamp.fromDate(at);

beforeEach(() => {
  // Fakes `Date` alone and leaves timers real. With the clock stopped, a time taken during a read
  // equals `readingTime` to the millisecond.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(readingTime);
});
afterEach(() => vi.useRealTimers());

describe('FavoriteStoreModel', () => {
  it('takes 0, the epoch and the time of reading for absent order and times, and never reads howToVisit', () => {
    // `order` is null rather than missing, so null must take the default too; both times are left
    // out entirely.
    const read = FavoriteStoreModel.fromFirestore(fakeSnapshot({ storeId: 's1', toNotice: true, howToVisit: 'car', order: null }));
    expect(read).toMatchObject({ storeId: 's1', toNotice: true, howToVisit: null, order: 0 });
    expect(read.createdAt).toEqual(new Date(0));
    expect(read.updatedAt).toEqual(readingTime);
  });

  it.each([
    ['toNotice absent', { storeId: 's1' }],
    ['storeId absent', { toNotice: true }],
    ['order 1.5', { storeId: 's1', toNotice: true, order: 1.5 }],
    ['createdAt held as text', { storeId: 's1', toNotice: true, createdAt: 'x' }],
  ])('fails the read: %s', (_, data) => {
    // The read sits in an arrow function so that `toThrow` can run it and catch the error; a
    // direct call would throw before the expectation exists.
    expect(() => FavoriteStoreModel.fromFirestore(fakeSnapshot(data))).toThrow(RecordReadError);
  });

  it('writes both times as the server time and howToVisit as the empty text', () => {
    const model = new FavoriteStoreModel({ storeId: 's1', toNotice: false, createdAt: at, updatedAt: at });
    const write = model.toFirestore();
    // `toEqual` ignores key order, so the order is checked on its own.
    expect(Object.keys(write)).toEqual(['storeId', 'toNotice', 'howToVisit', 'order', 'createdAt', 'updatedAt']);
    expect(write).toEqual({
      storeId: 's1',
      toNotice: false,
      howToVisit: '',
      order: 0,
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
    });
    // `toJson` keeps the record's own times and the null that `toFirestore` replaces. The text
    // carries local time without a zone suffix: 09:30 in, 09:30 out.
    expect(model.toJson()).toEqual({
      storeId: 's1',
      toNotice: false,
      howToVisit: null,
      order: 0,
      createdAt: '2026-04-01T09:30:00.000',
      updatedAt: '2026-04-01T09:30:00.000',
    });
  });

  it('changes toNotice by copy and keeps the rest', () => {
    const model = new FavoriteStoreModel({ storeId: 's1', toNotice: true, createdAt: at, updatedAt: at });
    const copy = model.copyWith({ toNotice: false });
    expect(copy.toNotice).toBe(false);
    // The other record is built separately, so `equals` has to go by value, and a field lost in
    // the copy would show.
    expect(copy.equals(new FavoriteStoreModel({ storeId: 's1', toNotice: false, createdAt: at, updatedAt: at }))).toBe(true);
  });
});

describe('UserStoreEvaluationModel', () => {
  // A fraction is cut, not rounded or refused: 1.9 gives 1. FavoriteStoreModel, by contrast, fails
  // on an `order` of 1.5.
  it.each([
    [1.9, 1],
    [-1, -1],
    [2, 2],
  ])('reads score %s as %s', (score, expected) => {
    expect(UserStoreEvaluationModel.fromFirestore(fakeSnapshot({ score, storeId: 's1', userId: 'u1' })).score).toBe(expected);
  });

  // Text in place of a time falls back to the epoch here, while null stays null;
  // FavoriteStoreModel refuses text in `createdAt`.
  it.each([
    [ts, at],
    ['yesterday', new Date(0)],
    [null, null],
  ])('reads updatedAt %s as %s', (updatedAt, expected) => {
    const read = UserStoreEvaluationModel.fromFirestore(fakeSnapshot({ score: 2, storeId: 's1', userId: 'u1', updatedAt }));
    expect(read.updatedAt).toEqual(expected);
  });

  it.each([
    ['no data', undefined],
    ['score absent', { storeId: 's1', userId: 'u1' }],
    ['userId a number', { score: 1, storeId: 's1', userId: 3 }],
  ])('fails the read: %s', (_, data) => {
    expect(() => UserStoreEvaluationModel.fromFirestore(fakeSnapshot(data))).toThrow(RecordReadError);
  });

  it('writes updatedAt as the server time', () => {
    // Here `toJson` itself supplies the server time, although the record was built without
    // `updatedAt`.
    expect(new UserStoreEvaluationModel({ score: 2, storeId: 's1', userId: 'u1' }).toJson()).toEqual({
      score: 2,
      storeId: 's1',
      userId: 'u1',
      updatedAt: serverTimestamp(),
    });
  });
});

describe('StoreNotificationUserModel', () => {
  it('reads an absent createdAt as the time of reading; a missing token fails', () => {
    expect(StoreNotificationUserModel.fromFirestore(fakeSnapshot({ FCMToken: 't' })).createdAt).toEqual(readingTime);
    // Field names are case-sensitive: this record needs `FCMToken`, while UserNotificationModel
    // reads `fcmToken`.
    expect(() => StoreNotificationUserModel.fromFirestore(fakeSnapshot({ fcmToken: 't' }))).toThrow(RecordReadError);
  });

  it('writes exactly FCMToken and the server time; toJson leaves an unset time null', () => {
    const model = new StoreNotificationUserModel({ FCMToken: 'token-1' });
    expect(model.toFirestore()).toEqual({ FCMToken: 'token-1', createdAt: serverTimestamp() });
    expect(model.toJson()).toEqual({ FCMToken: 'token-1', createdAt: null });
  });
});

describe('UserNotificationModel', () => {
  it('reads a document with only the token: no stores, flags false, both times the time of reading', () => {
    const read = UserNotificationModel.fromFirestore(fakeSnapshot({ fcmToken: 't', storeIds: null }));
    expect(read).toMatchObject({ fcmToken: 't', storeIds: [], isSendPaid: false, isSendCharged: false });
    expect([read.createdAt, read.updatedAt]).toEqual([readingTime, readingTime]);
    // The cast gets past the read-only type so that the call runs; the list itself must then
    // refuse the change.
    expect(() => (read.storeIds as string[]).push('s')).toThrow(TypeError);
  });

  it.each([
    ['fcmToken absent', { storeIds: ['s1'] }],
    ['a number among the store ids', { fcmToken: 't', storeIds: ['s1', 2] }],
    ['isSendPaid held as text', { fcmToken: 't', isSendPaid: 'yes' }],
  ])('fails the read: %s', (_, data) => {
    expect(() => UserNotificationModel.fromFirestore(fakeSnapshot(data))).toThrow(RecordReadError);
  });

  it('leaves a creation time it holds to the stored document, writes the server time when it has none, and always as updatedAt', () => {
    const read = UserNotificationModel.fromFirestore(fakeSnapshot({ fcmToken: 't', storeIds: ['s1'] }));
    // The stored data had no `createdAt`, but the read filled one in, so the record holds a time
    // and the write leaves the key out.
    expect(read.toFirestore()).toEqual({
      fcmToken: 't',
      storeIds: ['s1'],
      isSendPaid: false,
      isSendCharged: false,
      updatedAt: serverTimestamp(),
    });
    const fresh = new UserNotificationModel({ fcmToken: 't', storeIds: ['s1', 's2'] });
    expect(fresh.toFirestore().createdAt).toEqual(serverTimestamp());
    expect(Object.keys(fresh.toJson())).toEqual(['fcmToken', 'storeIds', 'isSendPaid', 'isSendCharged', 'createdAt', 'updatedAt']);
  });
});
