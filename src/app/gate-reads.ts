/**
 * The sign-in gate's reads that need nothing but the user id, started
 * together: as soon as Auth has restored a user at start-up (while the
 * version check runs), or when the gate loads a user's data. The gate
 * applies their answers in its own order (`fetchCurrentUserData`); a
 * notifier that needs another's answer (the ban check after the member,
 * the badges after the my stores) reads when its turn comes, and the
 * profiles follow the member. The store-information badge and the bargain
 * list of the first my store are read as soon as the list is in, beside its
 * store: the home tab's first panels wait for nothing else.
 */
import { locator } from '../di/locator';
import { registerFirstReadRepositoriesAhead } from '../di/first-read-repositories';
import type { MemberModel } from '../models/member-model';
import type { PrivateProfileModel } from '../models/private-profile-model';
import type { PublicProfileModel } from '../models/public-profile-model';
import { firebase } from '../platform/firebase/clients';
import { FavoriteStoreRepository } from '../repositories/interfaces/favorite-store-repository';
import { MemberRepository } from '../repositories/interfaces/member-repository';
import { PrivateProfileRepository } from '../repositories/interfaces/private-profile-repository';
import { PublicProfileRepository } from '../repositories/interfaces/public-profile-repository';
import { StaffRepository } from '../repositories/interfaces/staff-repository';
import { StoreRepository } from '../repositories/interfaces/store-repository';
import { UserNotificationRepository, type UserNotificationLookup } from '../repositories/interfaces/user-notification-repository';
import { readFavoriteStoreInfo, type FavoriteStoreInfo } from '../state/favorite-store';
import { readStoreInfoNewsAhead } from '../state/new-content-badges';
import { NewsRepository } from '../repositories/interfaces/news-repository';
import type * as StoreNews from '../state/store-news';

export interface Profiles {
  readonly publicProfile: Promise<PublicProfileModel>;
  readonly privateProfile: Promise<PrivateProfileModel>;
}

export interface GateReads {
  readonly uid: string;
  readonly member: Promise<MemberModel>;
  /**
   * The two profiles, read once the member is in (none when it is not):
   * the server writes a new user's member document after the profiles, so
   * a member found means profiles to find.
   */
  readonly profiles: Promise<Profiles | null>;
  readonly favoriteStores: Promise<readonly FavoriteStoreInfo[]>;
  readonly staffType: Promise<string | null>;
  readonly notificationSettings: Promise<UserNotificationLookup>;
  /** The gate is done with these reads: what was read ahead for its first screen and not taken is forgotten. */
  done(): void;
}

/**
 * A read that may go unused (the gate stops at the first failure): its
 * failure is not an uncaught error; whoever awaits it still receives it.
 */
function started<T>(read: () => Promise<T>): Promise<T> {
  const promise = Promise.resolve().then(read);
  promise.catch(() => undefined);
  return promise;
}

let storeNewsModule: Promise<typeof StoreNews> | null = null;

/**
 * Runs `use` with the home tab's list code, which is in the home tab's
 * chunks (loaded ahead at start-up) rather than in the entry. Calls run in
 * the order they were made. A chunk that fails to load is left to the home
 * tab, which loads it again and shows the failure.
 */
export function withStoreNews(use: (lists: typeof StoreNews) => void): void {
  storeNewsModuleOf().then(use, () => undefined);
}

/** One promise for every call, so that the callbacks of `withStoreNews` run in the order of the calls. */
function storeNewsModuleOf(): Promise<typeof StoreNews> {
  return (storeNewsModule ??= import('../state/store-news').catch((error: unknown) => {
    storeNewsModule = null;
    throw error;
  }));
}

export function startGateReads(uid: string): GateReads {
  let open = true;
  const member = started(() => locator(MemberRepository).getById(uid));
  return {
    uid,
    member,
    profiles: member.then(
      () => ({
        publicProfile: started(() => locator(PublicProfileRepository).getById(uid)),
        privateProfile: started(() => locator(PrivateProfileRepository).getById(uid)),
      }),
      () => null,
    ),
    favoriteStores: started(() =>
      readFavoriteStoreInfo(uid, locator(FavoriteStoreRepository), locator(StoreRepository), (first) => {
        if (!open) return; // a list that came after the gate ended has no first screen to go to
        readStoreInfoNewsAhead(first, locator(NewsRepository));
        withStoreNews((lists) => lists.readBargainNewsAhead(first));
      }),
    ),
    staffType: started(() => locator(StaffRepository).getType(uid)),
    notificationSettings: started(() => locator(UserNotificationRepository).lookup(uid)),
    done: () => {
      open = false;
      readStoreInfoNewsAhead(null);
      withStoreNews((lists) => lists.readBargainNewsAhead(null));
    },
  };
}

let readAhead: GateReads | null = null;
/** The user Auth restored at start-up; its restore looked the account up on the server. */
let restoredUid: string | null = null;

/**
 * From the entry, beside the start-up: once Auth has restored a signed-in
 * user, start that user's reads and load the first tab. This module and its
 * repositories come in a small chunk of their own, evaluated before the
 * start-up's, so the reads leave while the start-up's chunk is evaluated.
 */
export function readAheadForRestoredUser(): void {
  const { auth, db } = firebase();
  registerFirstReadRepositoriesAhead(db);
  void auth.authStateReady().then(() => {
    const uid = auth.currentUser?.uid;
    if (!uid || readAhead) return;
    restoredUid = uid;
    readAhead = startGateReads(uid);
    // In the next task, once the reads have left: loading the chunk (a link for each of its
    // files, then its style sheets) is main-thread work that would hold the reads back.
    setTimeout(() => {
      // The home tab's page is in the start-up's chunk's reach, not in this one's.
      import('./home-tab-chunk').then(({ HomeScreen }) => HomeScreen.preload()).catch(() => undefined); // the tab shell loads it again and shows a failure
      // The list code is ready by the time the my stores are in: the bargain list is read at once then.
      storeNewsModuleOf().catch(() => undefined);
    });
  });
}

/**
 * True once for the user that Auth restored at start-up: Auth's restore
 * asked the server for that account moments ago, so its answer serves as the
 * gate's reload of the user.
 */
export function takeRestoredLookup(uid: string): boolean {
  const restored = uid !== '' && uid === restoredUid;
  restoredUid = null;
  return restored;
}

/** The reads started ahead for `uid` (each taken once), or new ones. */
export function takeGateReads(uid: string): GateReads {
  const ahead = readAhead;
  readAhead = null;
  if (ahead?.uid === uid) return ahead;
  ahead?.done();
  return startGateReads(uid);
}
