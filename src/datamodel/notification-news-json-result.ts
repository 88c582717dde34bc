/**
 * The prepared JSON of one news item for one store, which the news detail
 * opened from a push message shows without reading Firestore. Plain
 * immutable records, built only by `fromJson`.
 */
import { NewsImageType } from '../const/news';
import { BargainDataModel } from './bargain-data-model';
import { groupBySection, type BargainsBySection } from './bargain-section';
import { newsCategoryRule } from './news-category';
import { yyyyMMdd } from '../utility/date';
import { getRoundPrice, getRoundTaxIncludePrice, priceFormatter, taxIncludePriceFormatter } from '../utility/price';

type Json = Readonly<Record<string, unknown>>;

/** A JSON object that does not have the keys and kinds of this record. */
export class NotificationNewsParseError extends TypeError {
  constructor(where: string, detail: string) {
    super(`notification news: ${where}: ${detail}`);
    this.name = 'NotificationNewsParseError';
  }
}

const MAX_MS = 8.64e15; // 100,000,000 days

function object(value: unknown, where: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new NotificationNewsParseError(where, 'expected an object');
  }
  return value as Json;
}

function absent(value: unknown): boolean {
  return value === null || value === undefined;
}

function kind<T>(json: Json, key: string, where: string, test: (v: unknown) => v is T, what: string): T {
  const value = json[key];
  if (!test(value)) throw new NotificationNewsParseError(`${where}${key}`, absent(value) ? 'required' : `expected ${what}`);
  return value;
}

function optional<T>(json: Json, key: string, where: string, test: (v: unknown) => v is T, what: string): T | null {
  return absent(json[key]) ? null : kind(json, key, where, test, what);
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isArray = (v: unknown): v is unknown[] => Array.isArray(v);

const text = (json: Json, key: string, where = '') => kind(json, key, where, isText, 'a text');
const optText = (json: Json, key: string, where = '') => optional(json, key, where, isText, 'a text');
const bool = (json: Json, key: string, where = '') => kind(json, key, where, isBool, 'a truth value');
const optBool = (json: Json, key: string, where = '') => optional(json, key, where, isBool, 'a truth value');
const array = (json: Json, key: string, where = '') => kind(json, key, where, isArray, 'an array');

/**
 * Seconds since the epoch as a local date-time. Any finite number is taken:
 * a decoded JSON number does not tell 35 from 35.0.
 */
function seconds(json: Json, key: string, where = ''): Date {
  const ms = kind(json, key, where, isNumber, 'seconds since the epoch') * 1000;
  if (Math.abs(ms) > MAX_MS) throw new NotificationNewsParseError(`${where}${key}`, 'out of range');
  return new Date(ms);
}

function optSeconds(json: Json, key: string, where = ''): Date | null {
  return absent(json[key]) ? null : seconds(json, key, where);
}

function texts(json: Json, key: string): readonly string[] {
  return Object.freeze(
    array(json, key).map((v, i) => {
      if (!isText(v)) throw new NotificationNewsParseError(`${key}[${i}]`, 'expected a text');
      return v;
    }),
  );
}

export class NotificationNewsStoreInfo {
  readonly id: string;
  readonly name: string;

  constructor(init: { id: string; name: string }) {
    this.id = init.id;
    this.name = init.name;
    Object.freeze(this);
  }

  static fromJson(json: unknown, where = 'storeList[]'): NotificationNewsStoreInfo {
    const o = object(json, where);
    return new NotificationNewsStoreInfo({ id: text(o, 'id', `${where}.`), name: text(o, 'name', `${where}.`) });
  }
}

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
    this.images = Object.freeze([...init.images]);
    this.isEnable = init.isEnable;
    this.stores = init.stores;
    this.releasedAt = init.releasedAt;
    this.sealedAt = init.sealedAt;
    Object.freeze(this);
  }

  get storeName(): string {
    return joinNames(this.stores);
  }
}

type ResultInit = Omit<
  NotificationNewsJsonResult,
  | 'isBargainCategory'
  | 'isFlyerCategory'
  | 'isSurveyCategory'
  | 'categoryLabel'
  | 'categoryTitle'
  | 'isCategoryLabelDisplay'
  | 'isStoreDisplay'
  | 'isMainImagesDisplay'
  | 'storeName'
  | 'checkImagesType'
>;

export class NotificationNewsJsonResult {
  readonly id: string;
  readonly title: string;
  readonly category: string;
  readonly bodyText: string | null;
  readonly image: readonly string[];
  readonly releasedAt: Date;
  readonly sealedAt: Date;
  readonly storeList: readonly NotificationNewsStoreInfo[];
  /** Bargains valid at the parse's `now`, priced and grouped in section order. */
  readonly bargainList: BargainsBySection<BargainDataModel>;
  readonly flyer: NotificationNewsFlyer | null;

  constructor(init: ResultInit) {
    this.id = init.id;
    this.title = init.title;
    this.category = init.category;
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
    const o = object(json, '(root)');
    const sealedAt = seconds(o, 'sealedAt');
    const releasedAt = seconds(o, 'releasedAt');
    seconds(o, 'createdAt');
    const storeList = Object.freeze(array(o, 'storeList').map((s, i) => NotificationNewsStoreInfo.fromJson(s, `storeList[${i}]`)));
    const image = texts(o, 'image');
    const flyer = absent(o.flyer) ? null : readFlyer(object(o.flyer, 'flyer'), storeList);
    const bargainList = absent(o.bargainList) ? Object.freeze({}) : readBargains(array(o, 'bargainList'), now);
    const id = text(o, 'id');
    const title = text(o, 'title');
    const category = text(o, 'category');
    const bodyText = optText(o, 'bodyText');
    optBool(o, 'toNotice');
    bool(o, 'isEnable');
    return new NotificationNewsJsonResult({ id, title, category, bodyText, image, releasedAt, sealedAt, storeList, bargainList, flyer });
  }

  get isBargainCategory(): boolean {
    return this.category === 'bargain';
  }
  get isFlyerCategory(): boolean {
    return this.category === 'flyer';
  }
  get isSurveyCategory(): boolean {
    return this.category === 'survey';
  }
  get categoryLabel(): string {
    return newsCategoryRule(this.category).label;
  }
  get categoryTitle(): string {
    return newsCategoryRule(this.category).title;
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
  get checkImagesType(): NewsImageType {
    if (this.image.length === 0) return NewsImageType.noImage;
    return this.image.length === 1 ? NewsImageType.single : NewsImageType.multi;
  }
}

function readFlyer(o: Json, stores: readonly NotificationNewsStoreInfo[]): NotificationNewsFlyer {
  const sealedAt = optSeconds(o, 'sealedAt', 'flyer.');
  const releasedAt = seconds(o, 'releasedAt', 'flyer.');
  const images = [text(o, 'image1', 'flyer.')];
  for (const key of ['image2', 'image3']) {
    const page = optText(o, key, 'flyer.');
    if (page !== null) images.push(page);
  }
  return new NotificationNewsFlyer({
    id: text(o, 'id', 'flyer.'),
    images,
    isEnable: bool(o, 'isEnable', 'flyer.'),
    stores,
    releasedAt,
    sealedAt,
  });
}

function readBargains(elements: readonly unknown[], now: Date): BargainsBySection<BargainDataModel> {
  const rows: (readonly [string, BargainDataModel])[] = [];
  elements.forEach((element, index) => {
    const where = `bargainList[${index}].`;
    const o = object(element, where);
    const releasedAt = seconds(o, 'releasedAt', where);
    const sealedAt = seconds(o, 'sealedAt', where);
    if (releasedAt.getTime() > now.getTime() || now.getTime() > sealedAt.getTime()) return;
    if (!bool(o, 'isEnable', where)) return;
    const isStringPrice = optBool(o, 'isStringPrice', where) ?? false;
    let price: string;
    let taxIncludePrice: string;
    if (isStringPrice) {
      price = text(o, 'priceText', where);
      taxIncludePrice = '';
    } else {
      const value = kind(o, 'price', where, isNumber, 'a number');
      const taxRate = kind(o, 'taxRate', where, isInteger, 'an integer');
      price = priceFormatter.format(getRoundPrice(value));
      taxIncludePrice = taxIncludePriceFormatter.format(getRoundTaxIncludePrice(taxRate, value));
    }
    const row = new BargainDataModel({
      id: text(o, 'id', where),
      image: optText(o, 'image', where),
      produceName: text(o, 'produceName', where),
      unit: text(o, 'unit', where),
      price,
      isStringPrice,
      taxIncludePrice,
      recommend: optText(o, 'recommend', where),
      sealedAt: yyyyMMdd.format(sealedAt),
    });
    rows.push([text(o, 'section', where), row]);
  });
  return groupBySection(rows, (row) => `bargain ${row.id} of the notification news`);
}
