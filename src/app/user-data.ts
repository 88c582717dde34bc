import { StateError } from '../exception/state-error';
import { AnalyticsService } from '../service/analytics-service';
import { accountBanStateProvider } from '../state/account-ban';
import { clearUserState } from '../state/clear-user-state';
import { memberProvider } from '../state/member';
import { notificationSettingsProvider } from '../state/notification-settings';
import { privateProfileProvider, publicProfileProvider } from '../state/profiles';
import { getAppStore } from '../state/provider';
import { favoriteStoreStateProvider } from '../state/favorite-store';
import { instaNewStateProvider, storeInfoNewsBadgeStateProvider } from '../state/new-content-badges';
import { userProvider } from '../state/user';
import { userTypeStateNotifierProvider } from '../state/user-type';

/**
 * Loads the signed-in user's data in order; true when everything loaded.
 * A failure skips the rest and, unless it is a state error, clears the user
 * state. The user stays signed in either way.
 */
export async function fetchCurrentUserData(isMounted: () => boolean, store = getAppStore()): Promise<boolean> {
  try {
    await userProvider.read(store).reload();
    if (await memberProvider.read(store).fetchMember()) AnalyticsService.instance.setUserId();
    await accountBanStateProvider.read(store).checkBanStatus();
    await publicProfileProvider.read(store).fetchPublicProfile();
    await privateProfileProvider.read(store).fetchPrivateProfile();
    await favoriteStoreStateProvider.read(store).fetchFavoriteStoreInfo();
    await instaNewStateProvider.read(store).fetchStoreInstagramUpdateCheck();
    await storeInfoNewsBadgeStateProvider.read(store).checkStoreInfoNews();
    await userTypeStateNotifierProvider.read(store).fetchUserType();
    await notificationSettingsProvider.read(store).fetchNotificationSettings();
    return true;
  } catch (error) {
    if (!(error instanceof StateError)) clearUserState(isMounted, store);
    console.debug('_fetchCurrentUserData() Failed', error);
    return false;
  }
}
