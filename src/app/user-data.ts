import { StateError } from '../exception/state-error';
import { AnalyticsService } from '../service/analytics-service';
import { accountBanStateProvider } from '../state/account-ban';
import { clearUserState } from '../state/clear-user-state';
import { memberProvider, reachesTabShell } from '../state/member';
import { notificationSettingsProvider } from '../state/notification-settings';
import { privateProfileProvider, publicProfileProvider } from '../state/profiles';
import { getAppStore, type Store } from '../state/provider';
import { favoriteStoreStateProvider } from '../state/favorite-store';
import { requirementsForUsingTheServiceStateProvider } from '../state/requirements-for-using-the-service';
import { instaNewStateProvider, storeInfoNewsBadgeStateProvider } from '../state/new-content-badges';
import { userProvider } from '../state/user';
import { userTypeStateNotifierProvider } from '../state/user-type-state';
import { withStoreNews, takeGateReads, takeRestoredLookup, type GateReads } from './gate-reads';
import { recordCrash } from '../platform';
import { checkVersionAheadForHomeTab } from './version-check';

/**
 * Loads the signed-in user's data; true when everything loaded. The reads
 * that need only the user id are under way together (`takeGateReads`); their
 * answers are applied here one after another, in this order. A failure skips
 * the rest and, unless it is a state error, clears the user state. The user
 * stays signed in either way. The Instagram tab's check runs after the
 * rest, without holding the first screen back. Auth's reload of the user is left until the
 * first screen shows (`reloadAfterFirstScreen`): nothing before it needs it.
 */
export async function fetchCurrentUserData(isMounted: () => boolean, store = getAppStore()): Promise<boolean> {
  const user = userProvider.read(store);
  let early: GateReads | undefined;
  try {
    user.takeCurrentUser();
    early = user.uid ? takeGateReads(user.uid) : undefined;
    if (await memberProvider.read(store).fetchMember(early?.member)) AnalyticsService.instance.setUserId();
    await accountBanStateProvider.read(store).checkBanStatus();
    const profiles = await early?.profiles;
    await publicProfileProvider.read(store).fetchPublicProfile(profiles?.publicProfile);
    await privateProfileProvider.read(store).fetchPrivateProfile(profiles?.privateProfile);
    startRequirementsCheck(store);
    await favoriteStoreStateProvider.read(store).fetchFavoriteStoreInfo(early?.favoriteStores);
    await storeInfoNewsBadgeStateProvider.read(store).checkStoreInfoNews();
    await userTypeStateNotifierProvider.read(store).fetchUserType(early?.staffType);
    await notificationSettingsProvider.read(store).fetchNotificationSettings(early?.notificationSettings);
    // The home tab's bargain list, read ahead beside the gate's reads, is taken now, and the version
    // check of its opening starts: the first screen shows it.
    if (!accountBanStateProvider.read(store).state && favoriteStoreStateProvider.read(store).state.favoriteStoreList.length > 0) {
      withStoreNews((lists) => lists.startBargainInfoTabNews(store));
      checkVersionAheadForHomeTab();
    }
    // The Instagram tab's "new" mark is not needed for the first screen: its read (when due) runs beside it.
    instaNewStateProvider
      .read(store)
      .fetchStoreInstagramUpdateCheck()
      .catch((error: unknown) => recordCrash(error, false));
    return true;
  } catch (error) {
    if (!(error instanceof StateError)) clearUserState(isMounted, store);
    console.debug('_fetchCurrentUserData() Failed', error);
    return false;
  } finally {
    early?.done();
  }
}

/**
 * The tab shell's requirements check, started as soon as the member and the
 * private profile it depends on are in: the shell shows its tabs only once
 * the check has a value, and a member's check reads the terms. Kept for the
 * shell to take up (an unused read is kept for the grace time of the state
 * layer); nothing for a user the gate does not send to the shell.
 */
function startRequirementsCheck(store: Store): void {
  if (accountBanStateProvider.read(store).state || !reachesTabShell(memberProvider.read(store).state?.status)) return;
  requirementsForUsingTheServiceStateProvider.read(store);
}

/**
 * Auth's reload of the signed-in user, once the gate's first screen shows; a
 * failure is recorded. A user that Auth restored at this start-up was looked
 * up by the restore itself: that answer is taken instead of a second look-up.
 */
export function reloadAfterFirstScreen(store = getAppStore()): void {
  const user = userProvider.read(store);
  if (takeRestoredLookup(user.uid)) return user.takeCurrentUser();
  user.reload().catch((error: unknown) => recordCrash(error, false));
}
