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
