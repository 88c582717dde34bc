/*
 * Pins the stored and JSON forms of four record types: news, bargains, flyers and bargain memos. A
 * smallest valid document is kept for each type, and a case spreads it and overrides a field or
 * two, so a failed read can be traced to that change. Reads go through `fakeSnapshot`, whose
 * second argument becomes the document id. Key lists are compared as arrays because their order is
 * part of what is checked, which `toEqual` on an object would not notice.
 */
import { describe, expect, it } from 'vitest';
import { serverTimestamp, Timestamp } from 'firebase/firestore';
import { fakeSnapshot } from '../../test/records';
import { RecordReadError } from './record';
import { NewsModel } from './news-model';
import { BargainModel } from './bargain-model';
import { FlyerModel } from './flyer-model';
import { BargainMemoModel } from './bargain-memo-model';

/**
 * 1 May 2024, 10:00 local time, as months count from 0. `ts` is the same moment in its stored
 * form, so the two can stand for each other across a read or a write.
 */
const at = new Date(2024, 4, 1, 10, 0);
const ts = Timestamp.fromDate(at);

/**
 * Holds just the fields that a news read can't do without, apart from the id, which comes from the
 * snapshot. Adding an optional field here would weaken the test of absent values below.
 */
const news = { title: '特売', category: 'bargain', storeId: ['s1'], releasedAt: ts, isEnable: true };
const bargain = {
  produceName: 'りんご',
  section: 'fruitAndVegetables',
  unit: '1個',
  storeId: ['s1'],
  releasedAt: ts,
  sealedAt: ts,
  isEnable: true,
};
const flyer = { storeId: ['s1'], image1: 'f/1.jpg', releasedAt: ts, isEnable: true };

describe('NewsModel', () => {
  it('reads absent lists as empty and optional texts as empty, unknown categories unchanged', () => {
    // `bargainId` is null and `update` is missing, and both must end as empty lists. The capital B
    // shows that the category is neither checked against a list nor changed in case.
    const read = NewsModel.fromFirestore(fakeSnapshot({ ...news, category: 'Bargain', bargainId: null }, 'n1'));
    expect(read).toMatchObject({
      id: 'n1',
      category: 'Bargain',
      bargainId: [],
      update: [],
      flyerId: null,
      sealedAt: null,
      externalLink: null,
    });
  });

  it('takes update entries and link entries without looking into them', () => {
    // None of these values has the expected shape, yet the read passes: a wrong entry surfaces
    // where it is used, not here.
    const read = NewsModel.fromFirestore(fakeSnapshot({ ...news, update: ['odd', { updatedAt: 'x' }], externalLink: { text: 3 } }));
    expect(read.update).toEqual(['odd', { updatedAt: 'x' }]);
    expect(read.externalLink).toEqual({ text: 3 });
  });

  // Undefined stands for an absent field: the spread writes it over the base value, so the key
  // remains but holds nothing. One bad entry in `storeId` fails the whole read instead of being
  // dropped.
  it.each([
    ['a number among the store ids', { storeId: ['s1', 2] }],
    ['storeId absent', { storeId: undefined }],
    ['a number as bodyText', { bodyText: 1 }],
    ['sealedAt held as text', { sealedAt: '2024-05-07' }],
    ['isEnable absent', { isEnable: undefined }],
  ])('fails the read: %s', (_, change) => {
    expect(() => NewsModel.fromFirestore(fakeSnapshot({ ...news, ...change }))).toThrow(RecordReadError);
  });

  it('writes its keys in order, times as ISO text', () => {
    const json = NewsModel.fromFirestore(fakeSnapshot(news, 'n1')).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'category',
      'storeId',
      'bargainId',
      'flyerId',
      'bodyText',
      'image1',
      'image2',
      'image3',
      'releasedAt',
      'update',
      'sealedAt',
      'isEnable',
      'externalLink',
    ]);
    // The ISO text is local time without a zone suffix, so the result is the same in whichever
    // time zone the tests run. An open end stays null.
    expect([json.releasedAt, json.sealedAt]).toEqual(['2024-05-01T10:00:00.000', null]);
  });
});

describe('BargainModel', () => {
  it('reads the tax id from "salesTaxId" and writes it as "taxId"', () => {
    // Both keys are present with different values, so the result shows which of them was read.
    const read = BargainModel.fromFirestore(fakeSnapshot({ ...bargain, salesTaxId: 'tax8', taxId: 'ignored' }, 'b1'));
    expect(read.taxId).toBe('tax8');
    const json = read.toJson();
    expect(json.taxId).toBe('tax8');
    expect(json).not.toHaveProperty('salesTaxId');
    // With `taxId` alone the field stays null. The JSON form therefore can't be fed back as a
    // stored document without losing the tax id.
    expect(BargainModel.fromFirestore(fakeSnapshot({ ...bargain, taxId: 'only' })).taxId).toBeNull();
  });

  it('reads a whole price as a number, an absent one as empty, isStringPrice false when absent', () => {
    // The two price forms are independent: a number needs no `priceText`, and a text price leaves
    // `price` null.
    expect(BargainModel.fromFirestore(fakeSnapshot({ ...bargain, price: 198 }))).toMatchObject({ price: 198, isStringPrice: false });
    expect(BargainModel.fromFirestore(fakeSnapshot({ ...bargain, isStringPrice: true, priceText: '時価' }))).toMatchObject({
      price: null,
      priceText: '時価',
      isStringPrice: true,
    });
  });

  // Unlike news and flyers, a bargain must have an end time. A price of '198' is refused, not
  // converted to 198.
  it.each([
    ['sealedAt absent', { sealedAt: undefined }],
    ['unit absent', { unit: undefined }],
    ['price held as text', { price: '198' }],
    ['isStringPrice held as text', { isStringPrice: 'no' }],
  ])('fails the read: %s', (_, change) => {
    expect(() => BargainModel.fromFirestore(fakeSnapshot({ ...bargain, ...change }))).toThrow(RecordReadError);
  });

  it('writes its keys in order', () => {
    expect(Object.keys(BargainModel.fromFirestore(fakeSnapshot(bargain)).toJson())).toEqual([
      'id',
      'produceName',
      'section',
      'keyword',
      'price',
      'priceText',
      'isStringPrice',
      'taxId',
      'unit',
      'recommend',
      'storeId',
      'image',
      'releasedAt',
      'sealedAt',
      'isEnable',
    ]);
  });
});

describe('FlyerModel', () => {
  it('reads a flyer with only its first page, open-ended', () => {
    expect(FlyerModel.fromFirestore(fakeSnapshot(flyer, 'f1'))).toMatchObject({ id: 'f1', image2: null, image3: null, sealedAt: null });
  });

  it.each([
    ['image1 absent', { image1: undefined }],
    ['storeId holding a number', { storeId: [1] }],
  ])('fails the read: %s', (_, change) => {
    expect(() => FlyerModel.fromFirestore(fakeSnapshot({ ...flyer, ...change }))).toThrow(RecordReadError);
  });

  it('writes its keys in order', () => {
    expect(Object.keys(FlyerModel.fromFirestore(fakeSnapshot(flyer)).toJson())).toEqual([
      'id',
      'storeId',
      'image1',
      'image2',
      'image3',
      'releasedAt',
      'sealedAt',
      'isEnable',
    ]);
  });
});

describe('BargainMemoModel', () => {
  // Carries no id, and its times are Timestamps as in a stored document.
  const memo = {
    bargainId: 'b1',
    storeId: 's1',
    userId: 'u1',
    section: 'meat',
    produceName: '豚肉',
    unit: '100g',
    priceText: '198',
    isStringPrice: false,
    createdAt: ts,
    sealedAt: ts,
    expiredAt: ts,
  };

  it('reads the id from the document; absent optional texts are empty', () => {
    expect(BargainMemoModel.fromFirestore(fakeSnapshot(memo, 'm1'))).toMatchObject({
      id: 'm1',
      taxIncludePriceText: null,
      image: null,
      recommend: null,
    });
  });

  it.each([
    ['isStringPrice absent', { isStringPrice: undefined }],
    ['expiredAt absent', { expiredAt: undefined }],
    ['priceText a number', { priceText: 198 }],
  ])('fails the read: %s', (_, change) => {
    expect(() => BargainMemoModel.fromFirestore(fakeSnapshot({ ...memo, ...change }))).toThrow(RecordReadError);
  });

  it('writes no id, the server time as createdAt and the two end times as Timestamps', () => {
    // The constructor takes Dates, so the three times from `memo` are overridden after the spread;
    // placed before it, they would be replaced by the Timestamps again. `expiredAt` is seven days
    // after `at`, so swapping the two end times would show.
    const model = new BargainMemoModel({
      ...memo,
      createdAt: at,
      sealedAt: at,
      expiredAt: new Date(2024, 4, 8, 10),
      taxIncludePriceText: '',
    });
    // The empty `taxIncludePriceText` is written as the empty text, while the unset `image` and
    // `recommend` become null.
    expect(model.toFirestore()).toEqual({
      bargainId: 'b1',
      storeId: 's1',
      userId: 'u1',
      section: 'meat',
      image: null,
      produceName: '豚肉',
      unit: '100g',
      priceText: '198',
      isStringPrice: false,
      taxIncludePriceText: '',
      recommend: null,
      createdAt: serverTimestamp(),
      sealedAt: ts,
      expiredAt: Timestamp.fromDate(new Date(2024, 4, 8, 10)),
    });
    // `toEqual` treats a key holding undefined as absent, so the key list is needed to rule out an
    // `id` without a value.
    expect(Object.keys(model.toFirestore())).not.toContain('id');
    // The JSON form differs on both points: it keeps `id`, null for a new memo, and shows the
    // record's own `createdAt`.
    expect(model.toJson()).toMatchObject({ id: null, createdAt: '2024-05-01T10:00:00.000' });
  });
});
