import { locator } from '../di/locator';
import { StoreDataModel } from '../datamodel/store-data-model';
import type { FavoriteStoreModel } from '../models/favorite-store-model';
import { FavoriteStoreRepository } from '../repositories/interfaces/favorite-store-repository';
import { StoreRepository } from '../repositories/interfaces/store-repository';
import { StoreNotificationUserRepository } from '../repositories/interfaces/store-notification-user-repository';
import { Notifier, provider, type Store } from './provider';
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
 * The my stores of the signed-in user. Loading, switching and the push
 * subscriptions of the my-store features build on this notifier.
 */
export class FavoriteStoreStateNotifier extends Notifier<FavoriteStoreState> {
  constructor(
    store: Store,
    private readonly uid: string,
    private readonly stores: StoreRepository,
    private readonly favorites: FavoriteStoreRepository,
    private readonly notificationUsers: StoreNotificationUserRepository,
  ) {
    super(store, FavoriteStoreState.empty);
  }

  /** Loads the list once per notifier; a store that cannot be read is left out. */
  async fetchFavoriteStoreInfo(): Promise<void> {
    if (!this.uid) {
      this.state = FavoriteStoreState.empty;
      return;
    }
    if (!this.state.isFavoriteStoreEmpty) return;
    const documents = await this.favorites.getList(this.uid);
    const list: FavoriteStoreInfo[] = [];
    for (const favorite of documents) {
      try {
        const storeModel = await this.stores.getById(favorite.storeId);
        list.push(new FavoriteStoreInfo(favorite.storeId, favorite, StoreDataModel.fromStoreModel(storeModel)));
      } catch {
        // a store that is gone or disabled is not shown
      }
    }
    if (this.mounted) this.state = new FavoriteStoreState(list, 0);
  }

  /** Writes a new push token into the entries of the my stores whose push messages are on. */
  async updateFCMToken(token: string): Promise<void> {
    const list = this.state.favoriteStoreList;
    if (!this.uid || list.length === 0) return;
    const storeIds = list.filter((info) => info.favoriteStoreModel.toNotice).map((info) => info.storeId);
    await this.notificationUsers.update(storeIds, this.uid, token);
  }

  /** At sign-out: deletes this user's push entry under every my store, whatever its push flag. */
  async deleteAllNotification(): Promise<void> {
    const list = this.state.favoriteStoreList;
    if (!this.uid || list.length === 0) return;
    await this.notificationUsers.deleteAll(
      list.map((info) => info.storeId),
      this.uid,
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
