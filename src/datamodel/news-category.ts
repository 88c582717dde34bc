/**
 * What each news category shows, in one table: the news panels
 * (`NewsDataModel`) and the push-opened news detail
 * (`NotificationNewsJsonResult`) read their getters from here. The detail
 * shows the label, the store names and the main images of a "flyer" item,
 * where a panel hides them. Comparisons are exact and case-sensitive.
 */

export interface NewsCategoryRule {
  /** The hashtag label of a panel. */
  readonly label: string;
  /** The heading of the section the panel stands in. */
  readonly title: string;
  readonly isCategoryLabelDisplay: boolean;
  readonly isStoresLabelDisplay: boolean;
  readonly isMainImagesDisplay: boolean;
  readonly isBodyTextDisplay: boolean;
  readonly isPriceNoteTextDisplay: boolean;
  /** The push-opened detail: label, store names, main images. */
  readonly detail: { readonly isCategoryLabelDisplay: boolean; readonly isStoreDisplay: boolean; readonly isMainImagesDisplay: boolean };
}

const rule = (
  label: string,
  title: string,
  [labelShown, storesShown, imagesShown, bodyShown, priceNoteShown]: readonly [boolean, boolean, boolean, boolean, boolean],
  detail: readonly [boolean, boolean, boolean] = [labelShown, storesShown, imagesShown],
): NewsCategoryRule =>
  Object.freeze({
    label,
    title,
    isCategoryLabelDisplay: labelShown,
    isStoresLabelDisplay: storesShown,
    isMainImagesDisplay: imagesShown,
    isBodyTextDisplay: bodyShown,
    isPriceNoteTextDisplay: priceNoteShown,
    detail: Object.freeze({ isCategoryLabelDisplay: detail[0], isStoreDisplay: detail[1], isMainImagesDisplay: detail[2] }),
  });

// rule(label, title, [label, store names, main images, body text, price note shown], [the detail's label, store names, main images])
const rules: Readonly<Record<string, NewsCategoryRule>> = Object.freeze({
  bargain: rule('#本日のお買い得情報', 'お買い得商品', [false, false, false, true, true]),
  flyer: rule('#今週のチラシ', '掲載中のチラシ', [false, false, false, false, true], [true, true, true]),
  event: rule('#イベント情報', 'お知らせ', [true, true, true, true, false]),
  survey: rule('#アンケート', 'アンケートのお願い', [false, true, true, true, false]),
  storeinfo: rule('#店舗に関するお知らせ', 'お知らせ', [true, true, true, true, false]),
  appinfo: rule('#アプリに関するお知らせ', 'お知らせ', [true, false, true, true, false]),
  allinfo: rule('#全店舗に関するお知らせ', 'お知らせ', [true, false, true, true, false]),
  present: rule('#アプリ抽選会', 'お知らせ', [true, true, true, true, false]),
});

/** Any other category: empty texts, every part but the price note shown. */
const other = rule('', '', [true, true, true, true, false]);

export function newsCategoryRule(category: string): NewsCategoryRule {
  return Object.hasOwn(rules, category) ? rules[category]! : other;
}

/** The categories of the store-information sub-tab, in the order the query sends them. */
export const storeInfoTabCategories = Object.freeze(['event', 'survey', 'storeinfo', 'appinfo', 'allinfo', 'present'] as const);

/** The categories of the bargain sub-tab, in the order the query sends them. */
export const bargainInfoTabCategories = Object.freeze(['bargain', 'flyer'] as const);

const categoryRanks: Readonly<Record<string, number>> = Object.freeze({
  bargain: 1,
  flyer: 2,
  present: 3,
  allinfo: 4,
  appinfo: 5,
  survey: 6,
  event: 7,
  storeinfo: 8,
});

/** The place of a category among items released at the same moment; unknown categories come last. */
export function categoryRank(category: string): number {
  return Object.hasOwn(categoryRanks, category) ? categoryRanks[category]! : Number.MAX_SAFE_INTEGER;
}

/**
 * A sorted copy of news items that keeps their order (newest release first,
 * as queried) and puts items released at the same moment in category order.
 */
export function sortNewsForDisplay<T extends { readonly releasedAt: Date; readonly category: string }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) =>
    a.releasedAt.getTime() === b.releasedAt.getTime() ? categoryRank(a.category) - categoryRank(b.category) : 0,
  );
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type WithCategory = abstract new (...args: any[]) => { readonly category: string };

/**
 * The getters every kind of news item has over its `category`: which
 * category it is, and its panel label and section title.
 */
export function withNewsCategory<B extends WithCategory>(Base: B) {
  abstract class Categorized extends Base {
    get isBargainCategory(): boolean {
      return this.category === 'bargain';
    }
    get isFlyerCategory(): boolean {
      return this.category === 'flyer';
    }
    get isSurveyCategory(): boolean {
      return this.category === 'survey';
    }
    get isPresentApplicantCategory(): boolean {
      return this.category === 'present';
    }
    get categoryLabel(): string {
      return newsCategoryRule(this.category).label;
    }
    get categoryTitle(): string {
      return newsCategoryRule(this.category).title;
    }
  }
  return Categorized;
}
