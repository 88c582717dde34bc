/**
 * The prepared JSON of one news item for one store, which the news detail
 * opened from a push message shows without reading Firestore. Plain
 * immutable records, built only by `fromJson`.
 */
import { NewsImageType } from '../const/news';
import { f } from '../models/fields';
import { asMap, defineRecord, readRecord, RecordReadError, type Init, type RecordClass, type Shape } from '../models/record';
import { BargainDataModel } from './bargain-data-model';
import { groupBySection, type BargainsBySection } from './bargain-section';
import { newsCategoryRule, withNewsCategory } from './news-category';
import { yyyyMMdd } from '../utility/date';
import { getRoundPrice, getRoundTaxIncludePrice, priceFormatter, taxIncludePriceFormatter } from '../utility/price';

/** A JSON object that does not have the keys and kinds of this record. */
export class NotificationNewsParseError extends TypeError {
  /**
   * The message joins both parts after a fixed prefix, so a failure in the third bargain starts
   * "notification news: bargainList[2]: ". Setting `name` makes logs show this class instead of
   * the inherited "TypeError".
   */
  constructor(where: string, detail: string) {
    super(`notification news: ${where}: ${detail}`);
    this.name = 'NotificationNewsParseError';
  }
}

/** Reads one part of the JSON through its field rules; a mismatch is a `NotificationNewsParseError`. */
function read<S extends Shape, R>(Shape: RecordClass<S> & (new (init: Init<S>) => R), json: unknown, where: string): R {
  try {
    return readRecord(Shape, asMap(Shape.recordName, json));
  } catch (error) {
    // Only a record mismatch is turned into the parse error and gains its place in the JSON.
    // Anything else is rethrown unchanged, so a programming error is not reported as bad input.
    if (error instanceof RecordReadError) throw new NotificationNewsParseError(where, error.message);
    throw error;
  }
}

/** The keys of the item itself; "bargainList" elements and "flyer" are read by their own shapes. */
class ItemJson extends defineRecord('NotificationNewsJson', {
  sealedAt: f.epochSeconds(),
  releasedAt: f.epochSeconds(),
  createdAt: f.epochSeconds(),
  storeList: f.list(f.any()),
  image: f.list(f.text()),
  flyer: f.looseMapOrNull(),
  bargainList: f.listOrNull(f.any()),
  id: f.text(),
  title: f.text(),
  category: f.text(),
  bodyText: f.textOrNull(),
  toNotice: f.boolOrNull(),
  isEnable: f.bool(),
}) {}

class StoreInfoJson extends defineRecord('NotificationNewsStoreInfo', { id: f.text(), name: f.text() }) {}

/**
 * `image1` is required while the other two pages may be null. `sealedAt` may be null here too,
 * unlike the item's own, so code using a flyer must handle one without an end.
 */
class FlyerJson extends defineRecord('NotificationNewsFlyer', {
  sealedAt: f.epochSecondsOrNull(),
  releasedAt: f.epochSeconds(),
  image1: f.text(),
  image2: f.textOrNull(),
  image3: f.textOrNull(),
  id: f.text(),
  isEnable: f.bool(),
}) {}

/** A bargain element is read in steps: its period first, the rest only while it is on sale. */
class BargainPeriodJson extends defineRecord('NotificationNewsBargain', { releasedAt: f.epochSeconds(), sealedAt: f.epochSeconds() }) {}
/**
 * Read before the price because `isStringPrice` decides which price shape applies; the flag falls
 * back to false, which selects the numeric price.
 */
class BargainFlagsJson extends defineRecord('NotificationNewsBargain', { isEnable: f.bool(), isStringPrice: f.boolOr(false) }) {}
/**
 * Applied only when `isStringPrice` is true, so a numerically priced element is not failed for
 * lacking `priceText`.
 */
class TextPriceJson extends defineRecord('NotificationNewsBargain', { priceText: f.text() }) {}
/**
 * The counterpart for numeric prices; an element with a text price is not asked for `price` or
 * `taxRate`.
 */
class NumberPriceJson extends defineRecord('NotificationNewsBargain', { price: f.num(), taxRate: f.taxRate() }) {}
class BargainRowJson extends defineRecord('NotificationNewsBargain', {
  id: f.text(),
  image: f.textOrNull(),
  produceName: f.text(),
  unit: f.text(),
  recommend: f.textOrNull(),
  section: f.text(),
}) {}

export class NotificationNewsStoreInfo {
  readonly id: string;
  readonly name: string;

  constructor(init: { id: string; name: string }) {
    this.id = init.id;
    this.name = init.name;
    Object.freeze(this);
  }

  /**
   * `where` only labels errors. The item's parse passes an indexed label such as "storeList[2]";
   * the default serves calls that have no index.
   */
  static fromJson(json: unknown, where = 'storeList[]'): NotificationNewsStoreInfo {
    const { id, name } = read(StoreInfoJson, json, where);
    return new NotificationNewsStoreInfo({ id, name });
  }
}

/**
 * Stores named A and B give "A / B"; one store gives its bare name, and an empty list gives the
 * empty text.
 */
const joinNames = (stores: readonly NotificationNewsStoreInfo[]) => stores.map((s) => s.name).join(' / ');

export class NotificationNewsFlyer {
  readonly id: string;
  readonly images: readonly string[];
  readonly isEnable: boolean;
  /** The news item's stores. */
  readonly stores: readonly NotificationNewsStoreInfo[];
  readonly releasedAt: Date;
  readonly sealedAt: Date | null;

  constructor(init: Omit<NotificationNewsFlyer, 'storeName'>) {
    this.id = init.id;
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach this record.
    this.images = Object.freeze([...init.images]);
    this.isEnable = init.isEnable;
    // Held without a copy. `fromJson` passes a list it has already frozen; another caller must not
    // change the list afterwards.
    this.stores = init.stores;
    this.releasedAt = init.releasedAt;
    this.sealedAt = init.sealedAt;
    Object.freeze(this);
  }

  get storeName(): string {
    return joinNames(this.stores);
  }
}

/**
 * Leaves the getters out of what the constructor takes. A getter added to the class must be listed
 * here as well, or the type would require each `new` call to pass a value for it.
 */
type ResultInit = Omit<
  NotificationNewsJsonResult,
  | 'isBargainCategory'
  | 'isFlyerCategory'
  | 'isSurveyCategory'
  | 'isPresentApplicantCategory'
  | 'categoryLabel'
  | 'categoryTitle'
  | 'isCategoryLabelDisplay'
  | 'isStoreDisplay'
  | 'isMainImagesDisplay'
  | 'storeName'
  | 'checkImagesType'
>;

/** The category under the detail's getters. */
abstract class CategorizedItem {
  constructor(readonly category: string) {}
}

export class NotificationNewsJsonResult extends withNewsCategory(CategorizedItem) {
  readonly id: string;
  readonly title: string;
  readonly bodyText: string | null;
  readonly image: readonly string[];
  readonly releasedAt: Date;
  readonly sealedAt: Date;
  readonly storeList: readonly NotificationNewsStoreInfo[];
  /** Bargains valid at the parse's `now`, priced and grouped in section order. */
  readonly bargainList: BargainsBySection<BargainDataModel>;
  readonly flyer: NotificationNewsFlyer | null;

  /**
   * `super` sets the category first, and the freeze must stay last: class code runs in strict
   * mode, where assigning to a frozen object throws.
   */
  constructor(init: ResultInit) {
    super(init.category);
    this.id = init.id;
    this.title = init.title;
    this.bodyText = init.bodyText;
    this.image = Object.freeze([...init.image]);
    this.releasedAt = init.releasedAt;
    this.sealedAt = init.sealedAt;
    this.storeList = Object.freeze([...init.storeList]);
    this.bargainList = init.bargainList;
    this.flyer = init.flyer;
    Object.freeze(this);
  }

  /**
   * Reads the decoded JSON object. `now` decides which bargains are on sale
   * (both ends of their period included). Fails with
   * `NotificationNewsParseError` on a missing or ill-kinded key.
   */
  static fromJson(json: unknown, now: Date): NotificationNewsJsonResult {
    const o = read(ItemJson, json, '(root)');
    // The index goes into the label so that an error names the failing store. The same frozen list
    // is handed to the flyer, which has no stores in its own JSON.
    const storeList = Object.freeze(o.storeList.map((s, i) => NotificationNewsStoreInfo.fromJson(s, `storeList[${i}]`)));
    const flyer = o.flyer === null ? null : readFlyer(o.flyer, storeList);
    // A null list becomes an empty group object, so readers need no null check.
    const bargainList = o.bargainList === null ? Object.freeze({}) : readBargains(o.bargainList, now);
    // `createdAt`, `toNotice` and `isEnable` are not carried into the result, yet their field
    // rules have already run, so a wrong kind there still fails the parse.
    const { id, title, category, bodyText, image, releasedAt, sealedAt } = o;
    return new NotificationNewsJsonResult({ id, title, category, bodyText, image, releasedAt, sealedAt, storeList, bargainList, flyer });
  }

  get isCategoryLabelDisplay(): boolean {
    return newsCategoryRule(this.category).detail.isCategoryLabelDisplay;
  }
  get isStoreDisplay(): boolean {
    return newsCategoryRule(this.category).detail.isStoreDisplay;
  }
  get isMainImagesDisplay(): boolean {
    return newsCategoryRule(this.category).detail.isMainImagesDisplay;
  }
  get storeName(): string {
    return joinNames(this.storeList);
  }
  /**
   * Depends only on the item's own images; flyer pages are not counted.
   */
  get checkImagesType(): NewsImageType {
    if (this.image.length === 0) return NewsImageType.noImage;
    return this.image.length === 1 ? NewsImageType.single : NewsImageType.multi;
  }
}

function readFlyer(json: unknown, stores: readonly NotificationNewsStoreInfo[]): NotificationNewsFlyer {
  const o = read(FlyerJson, json, 'flyer');
  // Null pages are dropped and the order kept: pages "a", null, "c" become ["a", "c"]. The list
  // has at least one entry because `image1` is required.
  const images = [o.image1, ...[o.image2, o.image3].filter((page): page is string => page !== null)];
  return new NotificationNewsFlyer({ id: o.id, images, isEnable: o.isEnable, stores, releasedAt: o.releasedAt, sealedAt: o.sealedAt });
}

/**
 * Elements off sale or disabled are skipped, but a mismatch in a part that is read throws out of
 * the loop and fails the whole item, not just that row.
 */
function readBargains(elements: readonly unknown[], now: Date): BargainsBySection<BargainDataModel> {
  const rows: (readonly [string, BargainDataModel])[] = [];
  elements.forEach((element, index) => {
    const where = `bargainList[${index}]`;
    const { releasedAt, sealedAt } = read(BargainPeriodJson, element, where);
    // Both comparisons are strict, so the ends count as on sale: with `sealedAt` at 1000 ms, a
    // `now` of 1000 keeps the bargain and 1001 skips it. Returning here leaves the remaining keys
    // unread, so an expired element may lack them.
    if (releasedAt.getTime() > now.getTime() || now.getTime() > sealedAt.getTime()) return;
    const { isEnable, isStringPrice } = read(BargainFlagsJson, element, where);
    if (!isEnable) return;
    let price: string;
    let taxIncludePrice: string;
    if (isStringPrice) {
      price = read(TextPriceJson, element, where).priceText;
      // A text price has no number to add tax to, so the tax-included text stays empty.
      taxIncludePrice = '';
    } else {
      const number = read(NumberPriceJson, element, where);
      price = priceFormatter.format(getRoundPrice(number.price));
      // Computed from the raw price, not from the rounded one above, so rounding is not applied
      // twice. The rate comes first in this call.
      taxIncludePrice = taxIncludePriceFormatter.format(getRoundTaxIncludePrice(number.taxRate, number.price));
    }
    const o = read(BargainRowJson, element, where);
    const row = new BargainDataModel({
      id: o.id,
      image: o.image,
      produceName: o.produceName,
      unit: o.unit,
      price,
      isStringPrice,
      taxIncludePrice,
      recommend: o.recommend,
      sealedAt: yyyyMMdd.format(sealedAt),
    });
    // Pushed in JSON order. Skipped elements add no pair, so a section whose bargains are all
    // skipped does not reach the grouping.
    rows.push([o.section, row]);
  });
  return groupBySection(rows, (row) => `bargain ${row.id} of the notification news`);
}
