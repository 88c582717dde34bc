/** What each news category shows, shared by the news panels and the push-opened news detail. */

export interface CategoryDisplay {
  readonly label: string;
  readonly title: string;
}

const categories: Readonly<Record<string, CategoryDisplay>> = Object.freeze({
  bargain: { label: '#本日のお買い得情報', title: 'お買い得商品' },
  flyer: { label: '#今週のチラシ', title: '掲載中のチラシ' },
  event: { label: '#イベント情報', title: 'お知らせ' },
  survey: { label: '#アンケート', title: 'アンケートのお願い' },
  storeinfo: { label: '#店舗に関するお知らせ', title: 'お知らせ' },
  appinfo: { label: '#アプリに関するお知らせ', title: 'お知らせ' },
  allinfo: { label: '#全店舗に関するお知らせ', title: 'お知らせ' },
  present: { label: '#アプリ抽選会', title: 'お知らせ' },
});

/** Exact, case-sensitive; an unknown category has empty texts. */
export function categoryDisplay(category: string): CategoryDisplay {
  return Object.hasOwn(categories, category) ? categories[category]! : { label: '', title: '' };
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
