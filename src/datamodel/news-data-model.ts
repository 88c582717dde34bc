import { Timestamp } from 'firebase/firestore';
import { f } from '../models/fields';
import { defineRecord } from '../models/record';
import type { NewsModel } from '../models/news-model';
import { getDayOfWeekJP, releasedAtAndSealedAtDeyOfWeekFormatter, yyyyMMdd } from '../utility/date';
import type { BargainDataModel } from './bargain-data-model';
import type { BargainsBySection } from './bargain-section';
import type { FlyerDataModel } from './flyer-data-model';
import { newsCategoryRule, withNewsCategory } from './news-category';

/** A news panel: images, dates as display texts, and what the category shows. */
export class NewsDataModel extends withNewsCategory(
  defineRecord('NewsDataModel', {
    id: f.text(),
    images: f.list(f.text()),
    releasedAt: f.isoDateTime(),
    /** "水曜日" */
    dayOfWeek: f.text(),
    /** "2024.05.01 水曜日 ~ 2024.05.07 火曜日" */
    period: f.text(),
    title: f.text(),
    bodyText: f.textOrNull(),
    category: f.text(),
    storeIds: f.list(f.text()),
    /** The newest update of the item. */
    updatedAt: f.isoDateTimeOrNull(),
    sealedAt: f.isoDateTimeOrNull(),
    /** Every bargain a "bargain" item lists, in its order. */
    bargainIds: f.listOr(f.text()),
    /** Completed by copy for a "bargain" item: the deals of its first page of `bargainIds`, in section order. */
    bargains: f.heldOrNull<BargainsBySection<BargainDataModel>>(),
    /** Completed by copy for a "flyer" item. */
    flyer: f.heldOrNull<FlyerDataModel>(),
    externalLinkText: f.textOrNull(),
    externalLinkURL: f.textOrNull(),
  }),
) {
  /** Fails when an update entry or a link entry is of the wrong kind. */
  static fromNewsModel(news: NewsModel): NewsDataModel {
    const images = [news.image1, news.image2, news.image3].filter((i): i is string => i !== null);
    const link = news.externalLink;
    return new NewsDataModel({
      id: news.id,
      images,
      releasedAt: news.releasedAt,
      dayOfWeek: getDayOfWeekJP(news.releasedAt),
      period: releasedAtAndSealedAtDeyOfWeekFormatter(yyyyMMdd, news.releasedAt, news.sealedAt),
      title: news.title,
      bodyText: news.bodyText,
      category: news.category,
      storeIds: news.storeId,
      bargainIds: news.bargainId,
      updatedAt: newestUpdate(news.update),
      sealedAt: news.sealedAt,
      externalLinkText: link ? linkEntry(link, 'text') : null,
      externalLinkURL: link ? linkEntry(link, 'url') : null,
    });
  }

  /** Sealed before now on the device clock. */
  get isExpired(): boolean {
    return this.sealedAt !== null && this.sealedAt.getTime() < Date.now();
  }

  get isCategoryLabelDisplay(): boolean {
    return newsCategoryRule(this.category).isCategoryLabelDisplay;
  }
  get isStoresLabelDisplay(): boolean {
    return newsCategoryRule(this.category).isStoresLabelDisplay;
  }
  get isMainImagesDisplay(): boolean {
    return newsCategoryRule(this.category).isMainImagesDisplay;
  }
  get isBodyTextDisplay(): boolean {
    return newsCategoryRule(this.category).isBodyTextDisplay;
  }
  get isPriceNoteTextDisplay(): boolean {
    return newsCategoryRule(this.category).isPriceNoteTextDisplay;
  }
}

function newestUpdate(update: readonly unknown[]): Date | null {
  const times: Date[] = [];
  update.forEach((entry, index) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      throw new TypeError(`update[${index}]: expected a map`);
    }
    const at = (entry as Record<string, unknown>).updatedAt;
    if (at === null || at === undefined) return;
    if (!(at instanceof Timestamp)) throw new TypeError(`update[${index}].updatedAt: expected a Timestamp`);
    times.push(at.toDate());
  });
  return times.reduce<Date | null>((newest, t) => (newest === null || t > newest ? t : newest), null);
}

function linkEntry(link: Readonly<Record<string, unknown>>, key: 'text' | 'url'): string | null {
  const value = link[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`externalLink.${key}: expected a text`);
  return value;
}
