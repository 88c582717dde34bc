import { locator } from '../di/locator';
import { StoreDataModel } from '../datamodel/store-data-model';
import { FavoriteStoreModel } from '../models/favorite-store-model';
import type { StoreModel } from '../models/store-model';
import { recordCrash } from '../platform';
import { AnalyticsService } from '../service/analytics-service';
import { FavoriteStoreRepository } from '../repositories/interfaces/favorite-store-repository';
import { StoreRepository } from '../repositories/interfaces/store-repository';
import { StoreNotificationUserRepository } from '../repositories/interfaces/store-notification-user-repository';
import { Notifier, provider, ValueNotifier, type Store } from './provider';
import { userProvider } from './user';

/** One my store: its favourite-store document and its store projection. */
export class FavoriteStoreInfo {
  constructor(
    readonly storeId: string,
    readonly favoriteStoreModel: FavoriteStoreModel,
    readonly storeDataModel: StoreDataModel,
  ) {
    Object.freeze(this);
  }

  copyWith(favoriteStoreModel: FavoriteStoreModel): FavoriteStoreInfo {
    return new FavoriteStoreInfo(this.storeId, favoriteStoreModel, this.storeDataModel);
  }
}

/** The user's my stores, in display order, and the index of the active one. */
export class FavoriteStoreState {
  static readonly empty = new FavoriteStoreState([], 0);

  readonly favoriteStoreList: readonly FavoriteStoreInfo[];

  constructor(
    list: readonly FavoriteStoreInfo[],
    readonly activeIndex: number,
  ) {
    this.favoriteStoreList = Object.freeze([...list]);
    Object.freeze(this);
  }

  copyWith(activeIndex: number, favoriteStoreList: readonly FavoriteStoreInfo[] = this.favoriteStoreList): FavoriteStoreState {
    return new FavoriteStoreState(favoriteStoreList, activeIndex);
  }

  get activeFavoriteStoreInfo(): FavoriteStoreInfo | null {
    return this.favoriteStoreList[this.activeIndex] ?? null;
  }

  get isFavoriteStoreEmpty(): boolean {
    return this.favoriteStoreList.length === 0;
  }

  get isFavoriteStoreLimit(): boolean {
    return this.favoriteStoreList.length >= 3;
  }

  isFavoriteStore(storeId: string): boolean {
    return this.favoriteStoreList.some((info) => info.storeId === storeId);
  }
}

/**
 * Which my stores there are and which one is active. State kept for the
 * active store watches this and is made anew by a switch, an add or a
 * release; a push-flag change or a reload of the same stores keeps it.
 */
export const myStoresKey = (state: FavoriteStoreState): string =>
  `${state.activeFavoriteStoreInfo?.storeId ?? ''}|${state.favoriteStoreList.map((info) => info.storeId).join(',')}`;

/** An app-wide value that starts at `initial` again after a switch, an add or a release of a my store. */
export const myStoresValueProvider = <T>(initial: T) =>
  provider(
    (ctx) => {
      ctx.watch(favoriteStoreStateProvider, myStoresKey);
      return new ValueNotifier<T>(ctx.store, initial);
    },
    { keepAlive: true },
  );

/**
 * The my stores of `uid` in the list's order, their stores read together;
 * a store that is gone or disabled is left out.
 */
export async function readFavoriteStoreInfo(
  uid: string,
  favorites: FavoriteStoreRepository,
  stores: StoreRepository,
  /** Told the first my store's id as soon as the list is in. */
  onList?: (firstStoreId: string | null) => void,
): Promise<FavoriteStoreInfo[]> {
  const documents = await favorites.getList(uid);
  onList?.(documents[0]?.storeId ?? null);
  const found = await Promise.all(
    documents.map(async (favorite) => {
      try {
        const storeModel = await stores.getById(favorite.storeId);
        return new FavoriteStoreInfo(favorite.storeId, favorite, StoreDataModel.fromStoreModel(storeModel));
      } catch {
        return null;
      }
    }),
  );
  return found.filter((info) => info !== null);
}

/**
 * The my stores of the signed-in user and the active one. Every per-store
 * state (news, flyers, memo, badges, store information) watches this state
 * and is made anew after each change: a load, a switch, an add, a delete or
 * a push-flag change.
 *
 * It keeps the store's push entries `store/<storeId>/notificationUser/<uid>`
 * in step with `toNotice` of the user's favourite-store documents; the third
 * copy, the store ids of the user's push settings, belongs to the
 * notification-settings notifier, which the screens call beside this one.
 */
export class FavoriteStoreStateNotifier extends Notifier<FavoriteStoreState> {
  constructor(
    store: Store,
    /** The empty text while nobody is signed in. */
    private readonly uid: string,
    private readonly stores: StoreRepository,
    private readonly favorites: FavoriteStoreRepository,
    private readonly notificationUsers: StoreNotificationUserRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(store, FavoriteStoreState.empty);
  }

  /**
   * Loads the list once per notifier (a loaded list is never read again): the
   * favourite-store documents, last chosen first, each with its store; a
   * store that cannot be read is left out. A failed list read fails and
   * leaves the state. `early`: this user's list, being read already (`readFavoriteStoreInfo`).
   */
  async fetchFavoriteStoreInfo(early?: Promise<readonly FavoriteStoreInfo[]>): Promise<void> {
    if (!this.uid) {
      this.state = FavoriteStoreState.empty;
      return;
    }
    if (!this.state.isFavoriteStoreEmpty) return;
    const list = await (early ?? readFavoriteStoreInfo(this.uid, this.favorites, this.stores));
    if (this.mounted) this.state = new FavoriteStoreState(list, 0);
  }

  /**
   * Makes the entry at `index` the active store; nothing for the current
   * index or one outside the list. Marks the store as the last chosen in the
   * background (a failed write is recorded, the switch stays) and logs
   * "action_active_store_switch".
   */
  setActiveIndex(index: number): void {
    const state = this.state;
    if (index < 0 || index >= state.favoriteStoreList.length || index === state.activeIndex) return;
    const before = state.activeFavoriteStoreInfo?.storeId ?? '';
    this.state = state.copyWith(index);
    const after = this.state.activeFavoriteStoreInfo!.storeId;
    void this.favorites.update(this.uid, after).catch((error: unknown) => recordCrash(error, true));
    AnalyticsService.instance.logCustomEvent('action_active_store_switch', { before_store_id: before, after_store_id: after });
  }

  /**
   * Turns the push messages of one my store on or off: the document's
   * `toNotice`, then the store's push entry. A failure fails the call and
   * leaves the entry's old value in the state.
   */
  async switchNotification(storeId: string, toNotice: boolean): Promise<void> {
    if (!this.uid) return;
    const index = this.state.favoriteStoreList.findIndex((info) => info.storeId === storeId);
    if (index < 0) return;
    await this.favorites.setNotice(this.uid, storeId, toNotice);
    if (toNotice) await this.notificationUsers.insert(storeId, this.uid);
    else await this.notificationUsers.delete(storeId, this.uid);
    if (!this.mounted) return;
    const list = [...this.state.favoriteStoreList];
    const entry = list[index];
    if (!entry || entry.storeId !== storeId) return; // the list changed meanwhile
    list[index] = entry.copyWith(entry.favoriteStoreModel.copyWith({ toNotice }));
    this.state = this.state.copyWith(this.state.activeIndex, list);
  }

  /** Writes a new push token into the entries of the my stores whose push messages are on. */
  async updateFCMToken(token: string): Promise<void> {
    const list = this.state.favoriteStoreList;
    if (!this.uid || list.length === 0) return;
    const storeIds = list.filter((info) => info.favoriteStoreModel.toNotice).map((info) => info.storeId);
    await this.notificationUsers.update(storeIds, this.uid, token);
  }

  /** Deletes the push entries of every my store, whatever its `toNotice` (sign-out and quitting). */
  async deleteAllNotification(): Promise<void> {
    const list = this.state.favoriteStoreList;
    if (!this.uid || list.length === 0) return;
    await this.notificationUsers.deleteAll(
      list.map((info) => info.storeId),
      this.uid,
    );
  }

  /**
   * Adds a my store, first in the list and active, then its push entry.
   * Answers false, with nothing else done, when the repository refuses a
   * fourth store; the caller then shows the limit dialog.
   */
  async addFavoriteStore(store: StoreModel): Promise<boolean> {
    if (!this.uid) return false;
    const now = this.now();
    const favorite = new FavoriteStoreModel({
      storeId: store.id,
      toNotice: true,
      howToVisit: null,
      order: 0,
      createdAt: now,
      updatedAt: now,
    });
    if (!(await this.favorites.upsert(this.uid, favorite))) return false;
    const entry = new FavoriteStoreInfo(store.id, favorite, StoreDataModel.fromStoreModel(store));
    if (this.mounted)
      this.state = new FavoriteStoreState([entry, ...this.state.favoriteStoreList.filter((info) => info.storeId !== store.id)], 0);
    await this.notificationUsers.insert(store.id, this.uid);
    return true;
  }

  /** Releases a my store: its push entry, then its document; the first remaining store becomes active. */
  async deleteFavoriteStore(storeId: string): Promise<void> {
    if (!this.uid || !this.state.isFavoriteStore(storeId)) return;
    await this.notificationUsers.delete(storeId, this.uid);
    await this.favorites.delete(this.uid, storeId);
    if (!this.mounted) return;
    this.state = new FavoriteStoreState(
      this.state.favoriteStoreList.filter((info) => info.storeId !== storeId),
      0,
    );
  }
}

/** Made anew for every signed-in user, with the empty state. */
export const favoriteStoreStateProvider = provider(
  (ctx) =>
    new FavoriteStoreStateNotifier(
      ctx.store,
      ctx.watch(userProvider, (user) => user?.uid ?? ''),
      locator(StoreRepository),
      locator(FavoriteStoreRepository),
      locator(StoreNotificationUserRepository),
    ),
  { keepAlive: true },
);
