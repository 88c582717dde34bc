/*
 * Runs the store-related records over fake snapshots, checking what a read accepts, what makes it
 * throw RecordReadError and what the record writes back. Most cases build a record with
 * `fromFirestore` and compare its fields, its `toJson` or its text form; a few call the
 * constructor or a static helper directly. The sample date and the base documents are shared, and
 * each case spreads its own change over a base, so the cases don't affect one another.
 */
import { describe, expect, it } from 'vitest';
import { serverTimestamp, Timestamp } from 'firebase/firestore';
import { fakeSnapshot } from '../../test/records';
import { RecordReadError } from './record';
import { StoreModel } from './store-model';
import { StoreCommentModel } from './store-comment-model';
import { FaqModel, StoreFaqModel } from './faq-model';
import { StoreInstagramNotificationModel } from './store-instagram-notification-model';
import { StoreParkingModel } from './store-parking-model';

/**
 * Months count from 0, so 3 is April. The date is built in local time, which keeps the expected
 * ISO texts below independent of the machine's time zone.
 */
const at = new Date(2026, 3, 1, 9, 30);
const ts = Timestamp.fromDate(at);

/**
 * Holds just the fields a store can't be read without. It has no id, because that comes from the
 * snapshot's second argument.
 */
const storeDoc = {
  code: '101',
  name: 'ベキロ本店',
  zipCode: '100-0001',
  prefecture: '東京都',
  address1: '千代田区1-1',
  openingHours: '9:00〜21:00',
  phoneNumber: '03-0000-0000',
  releasedAt: ts,
  isEnable: true,
};

describe('StoreModel', () => {
  it('reads the id from the document and takes the defaults of absent fields', () => {
    // The stored id must lose to the document's own id, and a null `prefectureCode` must take the
    // default just as an absent one does.
    const store = StoreModel.fromFirestore(fakeSnapshot({ ...storeDoc, prefectureCode: null, id: 'stored' }, 's1'));
    expect(store).toMatchObject({
      id: 's1',
      prefectureCode: '',
      address2: null,
      isQRcodeParking: null,
      sectionSort: null,
      sealedAt: null,
      releasedAt: at,
    });
  });

  // Spreading an undefined value over the base stands for an absent field. The last three rows
  // show that an optional field still refuses a value of the wrong type instead of turning it into
  // null.
  it.each([
    ['code absent', { code: undefined }],
    ['isEnable absent', { isEnable: undefined }],
    ['releasedAt held as text', { releasedAt: '2026-04-01' }],
    ['sealedAt held as a number', { sealedAt: 5 }],
    ['address2 held as a number', { address2: 2 }],
    ['sectionSort that is no map', { sectionSort: ['foods'] }],
  ])('fails the read: %s', (_, change) => {
    expect(() => StoreModel.fromFirestore(fakeSnapshot({ ...storeDoc, ...change }))).toThrow(RecordReadError);
  });

  it('keeps sectionSort entries as stored, read-only', () => {
    const store = StoreModel.fromFirestore(fakeSnapshot({ ...storeDoc, sectionSort: { foods: 2, fish: 'x' } }));
    expect(store.sectionSort).toEqual({ foods: 2, fish: 'x' });
    // Object.assign throws when its target refuses a key, so this proves that a caller can't
    // change the map held by the record.
    expect(() => Object.assign(store.sectionSort!, { meat: 1 })).toThrow(TypeError);
  });

  it('writes twenty keys without isEnable, dates as local ISO text', () => {
    const json = StoreModel.fromFirestore(fakeSnapshot(storeDoc, 's1')).toJson();
    // Comparing arrays also checks the order, so moving a field in the model's declaration fails
    // this test.
    expect(Object.keys(json)).toEqual([
      'id',
      'code',
      'name',
      'zipCode',
      'prefecture',
      'prefectureCode',
      'address1',
      'address2',
      'howToAccess',
      'openingHours',
      'phoneNumber',
      'parking',
      'isQRcodeParking',
      'mapData',
      'image',
      'instaUrl',
      'sectionSort',
      'releasedAt',
      'sealedAt',
      'cashlessReleasedAt',
    ]);
    expect(json.releasedAt).toBe('2026-04-01T09:30:00.000');
    expect(json.sealedAt).toBeNull();
  });
});

describe('StoreCommentModel', () => {
  const comment = { order: 1, title: '店長', comment: 'こんにちは', isEnable: true, createdAt: ts };

  // Fractions are cut toward zero: -1.5 gives -1, where rounding down would give -2.
  it.each([
    [2.7, 2],
    [-1.5, -1],
    [3, 3],
  ])('reads order %s as %s and the id from the document', (order, expected) => {
    const read = StoreCommentModel.fromFirestore(fakeSnapshot({ ...comment, order, id: 'other' }, 'c1'));
    expect(read).toMatchObject({ id: 'c1', order: expected, icon: null, updatedAt: null, deletedAt: null });
  });

  it.each([
    ['no data', undefined],
    ['title absent', { ...comment, title: undefined }],
    ['createdAt held as text', { ...comment, createdAt: 'today' }],
  ])('fails the read: %s', (_, data) => {
    expect(() => StoreCommentModel.fromFirestore(fakeSnapshot(data))).toThrow(RecordReadError);
  });

  it('writes its keys with Timestamps under the converters', () => {
    // Unlike the ISO text of a store, the dates here come out as Timestamps, so the JSON form
    // matches what the document held.
    const json = StoreCommentModel.fromFirestore(fakeSnapshot(comment, 'c1')).toJson();
    expect(json).toEqual({
      id: 'c1',
      order: 1,
      title: '店長',
      comment: 'こんにちは',
      icon: null,
      isEnable: true,
      createdAt: ts,
      updatedAt: null,
      deletedAt: null,
    });
  });
});

describe('FaqModel and StoreFaqModel', () => {
  // Both models must behave alike, so one body runs for each class. The order is strict here: 2.5
  // fails the read, while a store comment would cut it to 2.
  it.each([FaqModel, StoreFaqModel])('%o reads whole orders and refuses fractions', (Model) => {
    const read = Model.fromFirestore(fakeSnapshot({ order: 2, question: 'Q', answer: 'A', isEnable: true }));
    // `isEnable` is in the document but not in the output, so a stored field the record doesn't
    // carry is dropped without an error.
    expect(read.toJson()).toEqual({ order: 2, question: 'Q', answer: 'A' });
    expect(() => Model.fromFirestore(fakeSnapshot({ order: 2.5, question: 'Q', answer: 'A' }))).toThrow(RecordReadError);
    expect(() => Model.fromFirestore(fakeSnapshot({ order: 1, question: 'Q' }))).toThrow(RecordReadError);
  });

  it('prints each under its own name', () => {
    expect(new FaqModel({ order: 1, question: 'Q', answer: 'A' }).toString()).toBe('FaqModel(order: 1, question: Q, answer: A)');
    expect(new StoreFaqModel({ order: 1, question: 'Q', answer: 'A' }).toString()).toBe('StoreFaqModel(order: 1, question: Q, answer: A)');
  });
});

describe('StoreInstagramNotificationModel', () => {
  // The only field is required, so an empty document fails just as a missing one does.
  it.each([
    ['no data', undefined],
    ['createdAt absent', {}],
    ['createdAt held as text', { createdAt: '2026-04-01' }],
  ])('fails the read: %s', (_, data) => {
    expect(() => StoreInstagramNotificationModel.fromFirestore(fakeSnapshot(data))).toThrow(RecordReadError);
  });

  it('reads and writes createdAt as ISO text', () => {
    const read = StoreInstagramNotificationModel.fromFirestore(fakeSnapshot({ createdAt: ts }));
    expect(read.toJson()).toEqual({ createdAt: '2026-04-01T09:30:00.000' });
    // The text form puts a space between date and time where the JSON form has a "T".
    expect(read.toString()).toBe('StoreInstagramNotificationModel(createdAt: 2026-04-01 09:30:00.000)');
  });
});

describe('StoreParkingModel', () => {
  it('reads the id from the document, updatedAt optional', () => {
    expect(StoreParkingModel.fromFirestore(fakeSnapshot({ serial: 12 }, 's1'))).toMatchObject({ id: 's1', serial: 12, updatedAt: null });
  });

  // An optional `updatedAt` may be absent, but text in its place still fails the read.
  it.each([
    ['serial absent', {}],
    ['serial with a fraction', { serial: 3.5 }],
    ['updatedAt held as text', { serial: 1, updatedAt: 'now' }],
  ])('fails the read: %s', (_, data) => {
    expect(() => StoreParkingModel.fromFirestore(fakeSnapshot(data))).toThrow(RecordReadError);
  });

  it('writes its id as a field and the server time', () => {
    // The record's own `updatedAt` is given here to show that the write ignores it and carries the
    // server-time marker instead.
    const write = new StoreParkingModel({ id: 's1', serial: 7, updatedAt: at }).toFirestore();
    expect(write).toEqual({ id: 's1', serial: 7, updatedAt: serverTimestamp() });
    // `toJson` gives the same write, even for a record that has no `updatedAt`.
    expect(new StoreParkingModel({ id: 's1', serial: 7 }).toJson()).toEqual(write);
  });

  // Both sides of the wrap: 9998 + 1 = 9999 is not above the maximum and is still issued, while
  // 9999 + 1 = 10000 is and becomes 0.
  it.each([
    [0, 1],
    [9998, 9999],
    [9999, 0],
  ])('the serial after %s is %s', (serial, next) => {
    expect(StoreParkingModel.nextSerial(serial)).toBe(next);
  });
});
