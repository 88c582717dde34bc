/*
 * Checks how a store becomes its display form: the joined address, the starting values, which
 * optional rows are shown, and completion by copy. Each test builds a store through a helper with
 * full defaults and overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { StoreModel } from '../models/store-model';
import { StoreCommentModel } from '../models/store-comment-model';
import { StoreDataModel } from './store-data-model';

/**
 * `change` is spread last, so it wins over the defaults, including when it passes null.
 */
const store = (change: Partial<ConstructorParameters<typeof StoreModel>[0]> = {}) =>
  new StoreModel({
    id: 's1',
    code: '101',
    name: '本店',
    zipCode: '100-0001',
    prefecture: '東京都',
    address1: '千代田1-2',
    openingHours: '9:00〜21:00',
    phoneNumber: '03-0000-0000',
    releasedAt: new Date(2024, 0, 1),
    isEnable: true,
    ...change,
  });

const comment = (id: string, order: number) =>
  new StoreCommentModel({ id, order, title: 't', comment: 'c', isEnable: true, createdAt: new Date(2024, 0, 1) });

describe('StoreDataModel', () => {
  // The parts are joined without a separator: "1-2" followed by "3F" reads "1-23F", and a null
  // second line adds nothing.
  it.each([
    [null, '東京都千代田1-2'],
    ['3F', '東京都千代田1-23F'],
  ])('joins the address with second line %j as %s', (address2, address) => {
    expect(StoreDataModel.fromStoreModel(store({ address2 })).address).toBe(address);
  });

  it('starts with no user count and no comments, and carries the display fields', () => {
    const data = StoreDataModel.fromStoreModel(store({ sectionSort: { meat: 1 }, isQRcodeParking: true, image: 'p.jpg' }));
    expect(data).toMatchObject({
      id: 's1',
      code: '101',
      favoriteCount: 0,
      storeComments: [],
      sectionSort: { meat: 1 },
      isQRcodeParking: true,
    });
    // `Object.keys` follows insertion order, so this pins the order of the written keys as well as
    // their names. Reordering the record's fields can break it.
    expect(Object.keys(data.toJson())).toEqual([
      'id',
      'name',
      'code',
      'image',
      'zipCode',
      'address',
      'phoneNumber',
      'openingHours',
      'howToAccess',
      'parking',
      'isQRcodeParking',
      'instaUrl',
      'sectionSort',
      'favoriteCount',
      'storeComments',
    ]);
  });

  // Only null and the empty text hide a row. A single space counts as present, because the text is
  // not trimmed.
  it.each([
    [null, false],
    ['', false],
    [' ', true],
    ['https://www.instagram.com/vekiro', true],
  ])('text %j shows its row: %s', (value, shown) => {
    // The same value goes into all three fields, so one case checks all three getters.
    const data = StoreDataModel.fromStoreModel(store({ instaUrl: value, parking: value, howToAccess: value }));
    expect([data.isInstaUrlExist, data.isParkingExist, data.isAccessExist]).toEqual([shown, shown, shown]);
  });

  it('completes a copy with count and comments; the original stays; comment order matters for equality', () => {
    const data = StoreDataModel.fromStoreModel(store());
    const a = data.copyWith({ favoriteCount: 12, storeComments: [comment('c1', 1), comment('c2', 2)] });
    // Holds the same comments as `a` in reverse; their `order` values do not make the two lists
    // equal.
    const b = data.copyWith({ favoriteCount: 12, storeComments: [comment('c2', 2), comment('c1', 1)] });
    expect(data).toMatchObject({ favoriteCount: 0, storeComments: [] });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(data.copyWith({ favoriteCount: 12, storeComments: [comment('c1', 1), comment('c2', 2)] }))).toBe(true);
    expect(a.toJson().storeComments).toEqual([comment('c1', 1), comment('c2', 2)]);
  });
});
