import { navigationBarProvider } from './app-state';
import { favoriteStoreStateProvider, myStoresValueProvider } from './favorite-store';
import { instaNewStateProvider, storeInfoNewsBadgeStateProvider } from './new-content-badges';
import { family, ValueNotifier } from './provider';

/**
 * How the store-rating overlay of a store shows: "banner", "visible" or
 * "hidden". Back to "banner" when the store stops or starts being a my store.
 */
export const evaluationVisibleProvider = family(
  (ctx, storeId: string) => {
    ctx.watch(favoriteStoreStateProvider, (state) => state.isFavoriteStore(storeId));
    return new ValueNotifier<string>(ctx.store, 'banner');
  },
  { keepAlive: true },
);

/**
 * Whether the Instagram web view of the active store has drawn its first
 * page; false again after a switch, an add or a release of a my store.
 */
export const initWebViewProvider = myStoresValueProvider(false);

/** True while the home tab shows the store's Instagram page; a change of my stores brings the tab back to its first page. */
export const isWebViewProvider = myStoresValueProvider(false);

/** The home tab's sub-tabs, in order. */
export const HOME_TAB_STORE_INFO = 0;
export const HOME_TAB_INSTAGRAM = 2;

/**
 * What arriving on a home sub-tab of the active store does: the Instagram
 * page marks its badge seen, brings its rating banner back while there is
 * news and hides the bottom bar while the overlay shows; the store
 * information marks its news seen.
 */
export function arriveOnHomeTab(index: number, storeId: string): void {
  if (index === HOME_TAB_INSTAGRAM) {
    isWebViewProvider.read().value = true;
    const overlay = evaluationVisibleProvider.read(storeId);
    if (instaNewStateProvider.read().state) overlay.value = 'banner';
    void instaNewStateProvider.read().updateUserInstaCheck();
    navigationBarProvider.read().value = overlay.value === 'hidden';
    return;
  }
  isWebViewProvider.read().value = false;
  navigationBarProvider.read().value = true;
  if (index === HOME_TAB_STORE_INFO) void storeInfoNewsBadgeStateProvider.read().updateStoreInfoNewsUserCheckTime();
}
