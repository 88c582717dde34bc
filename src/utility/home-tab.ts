/** The sub-tabs of the home tab: two, or three when the active store has an Instagram page. */

/** What the titles read of the my-store state. */
interface FavoriteStoreState {
  readonly activeFavoriteStoreInfo: { readonly storeDataModel: { readonly isInstaUrlExist: boolean } } | null;
}

const analyticsKeys: Readonly<Record<string, string>> = Object.freeze({
  店舗情報: 'storeInfo',
  お買い得情報: 'bargainInfo',
  Instagram: 'instagram',
});

/** False exactly when there is an active store whose Instagram address is set and not empty. */
export function isHomeTabNoInstagram(state: FavoriteStoreState): boolean {
  return !state.activeFavoriteStoreInfo?.storeDataModel.isInstaUrlExist;
}

export function homeTab(state: FavoriteStoreState): string[] {
  return isHomeTabNoInstagram(state) ? ['店舗情報', 'お買い得情報'] : ['店舗情報', 'お買い得情報', 'Instagram'];
}

export function homeTabLength(state: FavoriteStoreState): number {
  return homeTab(state).length;
}

/** The screen-view key of a sub-tab title; an unknown title gives the empty text. */
export function homeTabAnalyticsKey(title: string): string {
  return Object.hasOwn(analyticsKeys, title) ? analyticsKeys[title]! : '';
}
