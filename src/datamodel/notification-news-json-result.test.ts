/*
 * Checks how the JSON of a push-opened news item is parsed into a result with stores, bargains by
 * section and an optional flyer. The helpers build valid JSON that each case bends in one place,
 * and `parse` passes a fixed time, so the period checks don't depend on the real clock. Cases
 * cover what fails the whole item, what merely drops a bargain, and how the result is displayed.
 * The last group carries the flyer on into the flyer projection.
 */
import { describe, expect, it } from 'vitest';
import { NewsImageType } from '../const/news';
import { FlyerDataModel } from './flyer-data-model';
import { platform } from '../platform';
import type { LocalCrashReporter } from '../platform/crash/local';
import { NotificationNewsJsonResult, NotificationNewsParseError } from './notification-news-json-result';

const now = new Date(2024, 4, 3, 12, 0, 0);
/**
 * The JSON holds times in seconds, while `Date` counts milliseconds.
 */
const sec = (d: Date) => d.getTime() / 1000;
const nowS = sec(now);
const DAY = 86400;

/**
 * The item was released a day before `now` and is sealed a day after. An override of undefined
 * replaces the default value, which is how the cases below express an absent field.
 */
const item = (change: Record<string, unknown> = {}) => ({
  id: 'n1',
  title: '特売',
  category: 'bargain',
  image: [],
  releasedAt: nowS - DAY,
  sealedAt: nowS + DAY,
  createdAt: nowS - 2 * DAY,
  isEnable: true,
  storeList: [
    { id: 's1', name: '本店' },
    { id: 's2', name: '二号店' },
  ],
  ...change,
});

const row = (change: Record<string, unknown> = {}) => ({
  releasedAt: nowS - DAY,
  sealedAt: nowS + DAY,
  isEnable: true,
  price: 198,
  taxRate: 8,
  id: 'b1',
  produceName: '牛肉',
  unit: '100g',
  section: 'meat',
  ...change,
});

const parse = (json: unknown) => NotificationNewsJsonResult.fromJson(json, now);
/**
 * Reduces the bargains to ids by section, keeping the section order, so cases can compare grouping
 * without spelling out whole rows.
 */
const sections = (json: unknown) =>
  Object.fromEntries(Object.entries(parse(json).bargainList).map(([s, rows]) => [s, rows!.map((r) => r.id)]));

describe('NotificationNewsJsonResult.fromJson', () => {
  it('reads an item and its stores; times in seconds become local date-times', () => {
    // The time is compared as an instant, so the expectation holds in any time zone.
    const result = parse(item({ releasedAt: Date.UTC(2024, 4, 1) / 1000, bodyText: '本文' }));
    expect(result.releasedAt.getTime()).toBe(Date.UTC(2024, 4, 1));
    expect(result).toMatchObject({ id: 'n1', bodyText: '本文', flyer: null });
    expect(result.storeName).toBe('本店 / 二号店');
    expect(result.bargainList).toEqual({});
  });

  // A `Date` reaches at most 8.64e15 ms from the epoch, which is 8.64e12 seconds, so one second
  // more has no valid date.
  it.each([
    ['createdAt absent', { createdAt: undefined }],
    ['a time held as text', { releasedAt: '1714521600' }],
    ['a time too far from the epoch', { sealedAt: 8.64e12 + 1 }],
    ['isEnable absent', { isEnable: undefined }],
    ['bodyText a number', { bodyText: 3 }],
    ['toNotice a text', { toNotice: 'yes' }],
    ['storeList not an array', { storeList: {} }],
    ['a store without a name', { storeList: [{ id: 's1' }] }],
    ['a flyer without image1', { flyer: { id: 'f1', releasedAt: nowS, isEnable: true } }],
    ['a flyer that is no object', { flyer: 'f1' }],
    ['an image that is no text', { image: ['a', 1] }],
  ])('fails the parse: %s', (_, change) => {
    expect(() => parse(item(change))).toThrow(NotificationNewsParseError);
  });

  it('parses an item whose isEnable is false, and whole seconds written either way', () => {
    expect(parse(item({ isEnable: false })).id).toBe('n1');
    // The JSON text is edited because a number literal in code can't keep a trailing ".0"; after
    // `JSON.parse` both spellings are the same number.
    expect(parse(JSON.parse(JSON.stringify(item()).replace(`"createdAt":${nowS - 2 * DAY}`, `"createdAt":${nowS - 2 * DAY}.0`))).id).toBe(
      'n1',
    );
  });

  // Both ends of the period are inclusive; a single second beyond either end drops the row without
  // failing the item.
  it.each([
    ['released exactly now', { releasedAt: nowS }, true],
    ['sealed exactly now', { sealedAt: nowS }, true],
    ['starting one second after now', { releasedAt: nowS + 1 }, false],
    ['ended one second before now', { sealedAt: nowS - 1 }, false],
  ])('a bargain %s is kept: %s', (_, change, kept) => {
    expect(sections(item({ bargainList: [row(change)] }))).toEqual(kept ? { meat: ['b1'] } : {});
  });

  // These rows lack an id, a name and a price, so they parse only if reading stops early: first at
  // the period, then at `isEnable`.
  it('reads nothing but the period of a bargain outside it, and nothing but isEnable of a disabled one', () => {
    const outside = { releasedAt: nowS + DAY, sealedAt: nowS + 2 * DAY };
    const disabled = { releasedAt: nowS - DAY, sealedAt: nowS + DAY, isEnable: false };
    expect(parse(item({ bargainList: [outside, disabled] })).bargainList).toEqual({});
    // The period itself is required, so a row without `sealedAt` fails the item instead of being
    // dropped.
    expect(() => parse(item({ bargainList: [{ releasedAt: nowS }] }))).toThrow(NotificationNewsParseError);
    expect(() => parse(item({ bargainList: [row({ isEnable: 'true' })] }))).toThrow(NotificationNewsParseError);
    // `JSON.parse('1e999')` gives Infinity, a number that valid JSON can produce, so checking the
    // type alone would let it through.
    for (const taxRate of [undefined, null, -100, -1, 8.5, '8', JSON.parse('1e999')]) {
      expect(() => parse(item({ bargainList: [row({ taxRate })] }))).toThrow(NotificationNewsParseError);
    }
    // A text price needs its `priceText`; the number 198 in the default row does not stand in for
    // it.
    expect(() => parse(item({ bargainList: [row({ isStringPrice: true })] }))).toThrow(NotificationNewsParseError);
  });

  it('groups bargains by section in section order', () => {
    const bargains = [row({ id: 'r1', section: 'meat' }), row({ id: 'r2', section: 'foods' }), row({ id: 'r3', section: 'meat' })];
    // The keys are compared as an array because `toEqual` on objects ignores key order. Foods
    // comes first although a meat row arrives before it, and r1 and r3 keep their order of
    // arrival.
    expect(Object.keys(parse(item({ bargainList: bargains })).bargainList)).toEqual(['foods', 'meat']);
    expect(sections(item({ bargainList: bargains }))).toEqual({ foods: ['r2'], meat: ['r1', 'r3'] });
  });

  it('keeps a row of an unknown section after the known ones, with a non-fatal record, instead of failing the item', () => {
    const records = (platform().crash as LocalCrashReporter).records;
    // The reporter is shared, so only records added after this point are counted.
    const before = records.length;
    const json = item({ bargainList: [row({ id: 'odd', section: 'drinks' }), row({ id: 'ok', section: 'fish' })] });
    expect(Object.entries(sections(json))).toEqual([
      ['fish', ['ok']],
      ['drinks', ['odd']],
    ]);
    // The array must match in length too: one unknown section leaves exactly one record, and it is
    // not fatal.
    expect(records.slice(before)).toMatchObject([{ fatal: false }]);
    // Outside its period the section is never read.
    expect(sections(item({ bargainList: [row({ section: 'drinks', sealedAt: nowS - 1 })] }))).toEqual({});
  });

  // The rate comes with each row, so the tax text is ready after parsing: 198 × 1.08 = 213.84. A
  // text price needs neither number nor rate and gets an empty tax text.
  it.each([
    [{ price: 198, taxRate: 8 }, '198', '213.84'],
    [{ price: 100, taxRate: 10 }, '100', '110.00'],
    [{ price: 1234.5, taxRate: 8 }, '1,234', '1,333.26'],
    [{ isStringPrice: true, priceText: '時価', price: undefined, taxRate: undefined }, '時価', ''],
  ])('prices %j as %j with tax %j', (change, price, withTax) => {
    const rows = parse(item({ bargainList: [row(change)] })).bargainList.meat!;
    // `sealedAt` is one day after noon on 3 May, hence 4 May. The row comes from JSON, so it has
    // no stored bargain model behind it.
    expect(rows[0]).toMatchObject({ price, taxIncludePrice: withTax, bargainModel: null, sealedAt: '2024.05.04' });
  });

  it.each([
    [[], NewsImageType.noImage],
    [['a'], NewsImageType.single],
    [['a', 'b'], NewsImageType.multi],
  ])('images %j lay out as %s', (image, type) => {
    expect(parse(item({ image })).checkImagesType).toBe(type);
    expect(String(type)).toMatch(/^NewsImageType\./);
  });

  // The flyer row differs from the news panel, which hides all three parts for that category; an
  // unknown category shows everything.
  it.each([
    ['bargain', [false, false, false]],
    ['flyer', [true, true, true]],
    ['survey', [false, true, true]],
    ['appinfo', [true, false, true]],
    ['allinfo', [true, false, true]],
    ['event', [true, true, true]],
    ['unknown', [true, true, true]],
  ])('category %s shows label, stores and images: %j', (category, shown) => {
    const result = parse(item({ category }));
    expect([result.isCategoryLabelDisplay, result.isStoreDisplay, result.isMainImagesDisplay]).toEqual(shown);
  });

  it('gives labels and titles as the news panels do', () => {
    expect(parse(item({ category: 'flyer' }))).toMatchObject({
      categoryLabel: '#今週のチラシ',
      categoryTitle: '掲載中のチラシ',
      isFlyerCategory: true,
    });
    expect(parse(item({ category: 'Flyer' }))).toMatchObject({ categoryLabel: '', categoryTitle: '' });
  });
});

describe('the flyer of the notification news', () => {
  // The second page and `sealedAt` are missing on purpose, and `isEnable` is false to show that a
  // disabled flyer is still kept.
  const flyer = { id: 'f1', image1: 'p1', image3: 'p3', releasedAt: nowS - DAY, isEnable: false };

  it('keeps the present pages in order, the item stores and an open end', () => {
    const result = parse(item({ category: 'flyer', flyer }));
    expect(result.flyer).toMatchObject({ id: 'f1', images: ['p1', 'p3'], isEnable: false, sealedAt: null });
    expect(result.flyer!.storeName).toBe('本店 / 二号店');
  });

  it('becomes a flyer projection with the second page moved up', () => {
    const data = FlyerDataModel.fromNotificationNewsFlyer(parse(item({ flyer })).flyer!);
    // The gap closes during the parse, so the model's `image2` holds the page sent as `image3`.
    // The store ids come from the item's store list, since the flyer JSON names none.
    expect(data.flyer).toMatchObject({ id: 'f1', storeId: ['s1', 's2'], image1: 'p1', image2: 'p3', image3: null, isEnable: false });
    expect(data.images).toEqual(['p1', 'p3']);
    expect(data.storeNameList).toEqual(['本店', '二号店']);
  });
});
