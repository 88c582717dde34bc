/*
 * Checks the projections behind the news screens: news panels, bargain rows and flyers. Small
 * factories build valid source models, and each case overrides just the fields it tests before
 * converting the model and reading the resulting texts and flags. Dates are built in local time,
 * and the one case that depends on the current time replaces the clock, which is restored after
 * every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from 'firebase/firestore';
import { NewsModel } from '../models/news-model';
import { BargainModel } from '../models/bargain-model';
import { FlyerModel } from '../models/flyer-model';
import { StoreModel } from '../models/store-model';
import { NewsDataModel } from './news-data-model';
import { BargainDataModel } from './bargain-data-model';
import { FlyerDataModel } from './flyer-data-model';

/**
 * Months count from 0, so this is 1 May 2024, a Wednesday; the expected day names and period texts
 * below rest on it.
 */
const wednesday = new Date(2024, 4, 1, 10, 0);
/**
 * `change` is spread last, so a case can override any default, including the category.
 */
const news = (change: Partial<ConstructorParameters<typeof NewsModel>[0]> = {}) =>
  new NewsModel({ id: 'n1', title: '特売', category: 'bargain', storeId: ['s1'], releasedAt: wednesday, isEnable: true, ...change });

// Runs even when a test fails, so the fixed clock of the expiry case can't leak into later tests.
afterEach(() => vi.useRealTimers());

describe('NewsDataModel.fromNewsModel', () => {
  it('gives the day of week and an open period for an item without sealedAt', () => {
    const data = NewsDataModel.fromNewsModel(news());
    expect(data.dayOfWeek).toBe('水曜日');
    expect(data.period).toBe('2024.05.01 水曜日 ~ ');
    expect(NewsDataModel.fromNewsModel(news({ sealedAt: new Date(2024, 4, 7, 18) })).period).toBe('2024.05.01 水曜日 ~ 2024.05.07 火曜日');
  });

  // Only null images are filtered out here. An empty text counts as an image, unlike in the
  // guidance projection, where later empty ones are dropped.
  it('leaves out empty images but keeps empty texts', () => {
    expect(NewsDataModel.fromNewsModel(news({ image1: 'a', image3: 'c' })).images).toEqual(['a', 'c']);
    expect(NewsDataModel.fromNewsModel(news({ image2: '' })).images).toEqual(['']);
  });

  // The newest time stands third, between entries without a time, so taking the first or last
  // entry would give a wrong result.
  it('takes the newest update time whatever the order, skipping entries without one', () => {
    const t = (d: number) => Timestamp.fromDate(new Date(2024, 4, d));
    const update = [{ updatedAt: t(3) }, { note: 'no time' }, { updatedAt: t(5) }, { updatedAt: null }];
    expect(NewsDataModel.fromNewsModel(news({ update })).updatedAt).toEqual(new Date(2024, 4, 5));
    // The source entries must come through the conversion unchanged.
    expect(update[0]).toEqual({ updatedAt: t(3) });
    expect(NewsDataModel.fromNewsModel(news()).updatedAt).toBeNull();
  });

  // A null or absent `updatedAt` is skipped, but a value of the wrong kind throws instead of being
  // passed over.
  it.each([
    ['an update entry that is no map', { update: ['2024-05-03'] }],
    ['an update time that is no Timestamp', { update: [{ updatedAt: '2024-05-03' }] }],
    ['a link text that is no text', { externalLink: { text: 1, url: 'https://x' } }],
  ])('fails on %s', (_, change) => {
    expect(() => NewsDataModel.fromNewsModel(news(change))).toThrow(TypeError);
  });

  it('reads the external link entries, each possibly empty', () => {
    expect(NewsDataModel.fromNewsModel(news({ externalLink: { text: '詳しく', url: null } }))).toMatchObject({
      externalLinkText: '詳しく',
      externalLinkURL: null,
    });
  });

  // The comparison is strict: at 18:00:01 an item sealed at 18:00:00 is expired, while one sealed
  // at 18:00:01 is not yet.
  it('is expired one second after sealedAt, never without it', () => {
    // Faking only `Date` leaves timers and other scheduling real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 7, 18, 0, 1));
    expect(NewsDataModel.fromNewsModel(news({ sealedAt: new Date(2024, 4, 7, 18) })).isExpired).toBe(true);
    expect(NewsDataModel.fromNewsModel(news({ sealedAt: new Date(2024, 4, 7, 18, 0, 1) })).isExpired).toBe(false);
    expect(NewsDataModel.fromNewsModel(news()).isExpired).toBe(false);
  });
});

describe('news categories', () => {
  // The flags stand in the order label, store names, main images, body text, price note, the same
  // order as the array read from the data below. The last row shows that matching is
  // case-sensitive: 'Bargain' gets the fallback rule with empty texts.
  it.each([
    ['bargain', '#本日のお買い得情報', 'お買い得商品', [false, false, false, true, true]],
    ['flyer', '#今週のチラシ', '掲載中のチラシ', [false, false, false, false, true]],
    ['event', '#イベント情報', 'お知らせ', [true, true, true, true, false]],
    ['survey', '#アンケート', 'アンケートのお願い', [false, true, true, true, false]],
    ['storeinfo', '#店舗に関するお知らせ', 'お知らせ', [true, true, true, true, false]],
    ['appinfo', '#アプリに関するお知らせ', 'お知らせ', [true, false, true, true, false]],
    ['allinfo', '#全店舗に関するお知らせ', 'お知らせ', [true, false, true, true, false]],
    ['present', '#アプリ抽選会', 'お知らせ', [true, true, true, true, false]],
    ['Bargain', '', '', [true, true, true, true, false]],
  ])('%s: label %j, title %j, shown parts %j', (category, label, title, shown) => {
    const data = NewsDataModel.fromNewsModel(news({ category }));
    expect([data.categoryLabel, data.categoryTitle]).toEqual([label, title]);
    expect([
      data.isCategoryLabelDisplay,
      data.isStoresLabelDisplay,
      data.isMainImagesDisplay,
      data.isBodyTextDisplay,
      data.isPriceNoteTextDisplay,
    ]).toEqual(shown);
  });

  it.each([
    ['bargain', [true, false, false, false]],
    ['flyer', [false, true, false, false]],
    ['survey', [false, false, true, false]],
    ['present', [false, false, false, true]],
  ])('%s category tests', (category, flags) => {
    const data = NewsDataModel.fromNewsModel(news({ category }));
    expect([data.isBargainCategory, data.isFlyerCategory, data.isSurveyCategory, data.isPresentApplicantCategory]).toEqual(flags);
  });
});

describe('BargainDataModel', () => {
  const bargain = (change: Partial<ConstructorParameters<typeof BargainModel>[0]> = {}) =>
    new BargainModel({
      id: 'b1',
      produceName: '牛肉',
      section: 'meat',
      unit: '100g',
      storeId: ['s1'],
      releasedAt: wednesday,
      sealedAt: new Date(2024, 4, 7, 20),
      isEnable: true,
      ...change,
    });

  // The shown price drops the fraction, but tax is worked out on the full price: 1234.5 × 1.08 =
  // 1333.26, whereas 1234 × 1.08 would give 1332.72. A missing price gives an empty tax text,
  // while a text price gives null and ignores the number beside it.
  it.each([
    [{ price: 1234.5 }, '1,234', 8, '1,333.26'],
    [{ price: 198 }, '198', 8, '213.84'],
    [{ price: 100 }, '100', 10, '110.00'],
    [{ price: null }, '', 10, ''],
    [{ isStringPrice: true, priceText: '時価', price: 500 }, '時価', 10, null],
    [{ isStringPrice: true, priceText: null }, '', 10, null],
  ])('%j shows price %j and, at %s%%, tax-inclusive %j', (change, price, rate, withTax) => {
    const row = BargainDataModel.fromBargainModel(bargain(change));
    // The tax-inclusive price stays null until `withTaxRate` supplies a rate, so a row straight
    // from its model can't show one.
    expect(row).toMatchObject({ price, taxIncludePrice: null, sealedAt: '2024.05.07' });
    expect(row.withTaxRate(rate).taxIncludePrice).toBe(withTax);
  });

  it('keeps its source document', () => {
    const source = bargain();
    // `toBe` asks for the very same object, so an equal copy would not pass.
    expect(BargainDataModel.fromBargainModel(source).bargainModel).toBe(source);
  });
});

describe('FlyerDataModel', () => {
  // The store ids run s2, s1 and the map below follows them, so sorting by id would show up in the
  // joined names. `image2` is left unset to put a gap before the empty third page.
  const flyer = new FlyerModel({ id: 'f1', storeId: ['s2', 's1'], image1: 'p1', image3: '', releasedAt: wednesday, isEnable: true });
  const store = (id: string, name: string) =>
    new StoreModel({
      id,
      code: id,
      name,
      zipCode: 'z',
      prefecture: '東京都',
      address1: 'a',
      openingHours: 'o',
      phoneNumber: 'p',
      releasedAt: wednesday,
      isEnable: true,
    });

  it('names the stores in the order of the map and keeps empty-text pages', () => {
    const data = FlyerDataModel.fromEntityModels(
      flyer,
      new Map([
        ['s2', store('s2', '二号店')],
        ['s1', store('s1', '本店')],
      ]),
    );
    expect(data.images).toEqual(['p1', '']);
    expect(data.storesNameString).toBe('二号店 / 本店');
    expect(data.period).toBe('2024.05.01 ~ ');
    expect(data.periodWithDayOfWeek).toBe('2024.05.01 水曜日 ~ ');
    expect(Object.keys(data.toJson())).toEqual(['flyer', 'images', 'storeNameList']);
  });
});
