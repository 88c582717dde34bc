/**
 * The news lists of the home tab's store-information and bargain sub-tabs
 * and the flyer list of the flyer tab, for the active my store.
 *
 * Each is an app-wide notifier made anew with every new my-store state (a
 * load, a switch, an add, a delete, a push-flag change), which starts
 * loading at once. Its state is loading until the first load ends, then the
 * data or the error of the last load: a reload keeps the previous value
 * visible until its result arrives. A list reloads when a screen asks and
 * its last load is 10 whole minutes old, or at once on pull-to-refresh.
 */
import { locator } from '../di/locator';
import { BargainRepository } from '../repositories/interfaces/bargain-repository';
import { FlyerRepository } from '../repositories/interfaces/flyer-repository';
import { NewsRepository } from '../repositories/interfaces/news-repository';
import { SalesTaxRepository } from '../repositories/interfaces/sales-tax-repository';
import { StoreRepository } from '../repositories/interfaces/store-repository';
import { favoriteStoreStateProvider } from './favorite-store';
import { AsyncValue, Notifier, provider, type ProviderContext, type Store } from './provider';
import type { FlyersState, NewsListState, StagedLoad } from './store-news-loading';
import { isStale, loadBargainInfoTabNews, loadFlyers, loadStoreInfoTabNews, type BargainTabRepositories } from './store-news-loading';

export { FlyersState, NewsListState } from './store-news-loading';

/** A list with its last load time (in memory) and the two ways to reload it. */
abstract class StoreListNotifier<T> extends Notifier<AsyncValue<T>> {
  private lastLoad: Date | null = null;
  /** The reload started by a staleness check, so that the builds during it start no other. */
  private checking: Promise<void> | null = null;

  constructor(
    store: Store,
    private readonly now: () => Date,
  ) {
    super(store, AsyncValue.loading);
  }

  /** A load, or one whose first panels are shown before the rest is in. */
  protected abstract load(): Promise<T> | StagedLoad<T>;

  /** Reloads when there was no load yet or the last one is 10 whole minutes old. */
  protected checkUpdate(): Promise<void> {
    if (this.checking) return this.checking;
    if (!isStale(this.lastLoad, this.now())) return Promise.resolve();
    this.checking = this.reload().finally(() => (this.checking = null));
    return this.checking;
  }

  /**
   * Reloads at once; a failure becomes the error value. The time is recorded
   * either way. A staged load's shown value comes first, its complete one
   * once it is in.
   */
  protected async reload(): Promise<void> {
    const load = this.load();
    const { shown, complete } = load instanceof Promise ? { shown: load, complete: load } : load;
    complete.catch(() => undefined); // awaited below, unless `shown` failed first (with the same failure)
    /** Null when the shown value is the whole of it. */
    let next: AsyncValue<T> | null;
    try {
      const first = await shown;
      if (!this.mounted) return;
      this.state = AsyncValue.data(first);
      const last = await complete;
      next = last === first ? null : AsyncValue.data(last);
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (!this.mounted) return;
    if (next) this.state = next;
    this.lastLoad = this.now();
  }
}

/** The store-information sub-tab: events, surveys, store and app notices, present draws. */
export class StoreInfoTabNewsStateNotifier extends StoreListNotifier<NewsListState> {
  constructor(
    store: Store,
    private readonly storeId: string | null,
    private readonly news: NewsRepository,
    now: () => Date = () => new Date(),
  ) {
    super(store, now);
    void this.checkNewsListUpdate();
  }

  protected load(): Promise<NewsListState> {
    return loadStoreInfoTabNews(this.news, this.storeId);
  }

  checkNewsListUpdate(): Promise<void> {
    return this.checkUpdate();
  }

  refreshNewsList(): Promise<void> {
    return this.reload();
  }
}

/** The bargain sub-tab: bargain lists by section with tax-inclusive prices, and flyers. */
export class BargainInfoTabNewsStateNotifier extends StoreListNotifier<NewsListState> {
  constructor(
    store: Store,
    private readonly storeId: string | null,
    private readonly repositories: BargainTabRepositories,
    now: () => Date = () => new Date(),
  ) {
    super(store, now);
    void this.checkNewsListUpdate();
  }

  protected load(): StagedLoad<NewsListState> {
    return takeBargainNewsAhead(this.storeId) ?? loadBargainInfoTabNews(this.repositories, this.storeId);
  }

  checkNewsListUpdate(): Promise<void> {
    return this.checkUpdate();
  }

  refreshNewsList(): Promise<void> {
    return this.reload();
  }
}

/** The flyer tab: the store's current flyers with the names of the stores each covers. */
export class FlyersStateNotifier extends StoreListNotifier<FlyersState> {
  constructor(
    store: Store,
    /** The empty text without an active store. */
    private readonly storeId: string,
    private readonly flyers: FlyerRepository,
    private readonly stores: StoreRepository,
    now: () => Date = () => new Date(),
  ) {
    super(store, now);
    void this.refreshFlyers();
  }

  protected load(): Promise<FlyersState> {
    return loadFlyers(this.flyers, this.stores, this.storeId);
  }

  checkFlyersUpdate(): Promise<void> {
    return this.checkUpdate();
  }

  refreshFlyers(): Promise<void> {
    return this.reload();
  }
}

/** The bargain list of a store, read ahead by the sign-in gate while the my stores load. */
let bargainNewsAhead: { readonly storeId: string; readonly list: StagedLoad<NewsListState> } | null = null;

/**
 * Starts reading `storeId`'s bargain list for the home tab that the gate is
 * about to show: its first panel needs only the first my store's id, which
 * is known before the gate ends. `null` forgets a read that no list took.
 */
export function readBargainNewsAhead(storeId: string | null): void {
  if (!storeId) {
    bargainNewsAhead = null;
    return;
  }
  const list = loadBargainInfoTabNews(bargainTabRepositories(), storeId);
  // Whoever takes it receives the failure.
  list.shown.catch(() => undefined);
  list.complete.catch(() => undefined);
  bargainNewsAhead = { storeId, list };
}

function takeBargainNewsAhead(storeId: string | null): StagedLoad<NewsListState> | null {
  const ahead = bargainNewsAhead;
  if (!ahead || ahead.storeId !== storeId) return null;
  bargainNewsAhead = null;
  return ahead.list;
}

/** The repositories of the bargain sub-tab's list, from the locator. */
export const bargainTabRepositories = (): BargainTabRepositories => ({
  news: locator(NewsRepository),
  bargains: locator(BargainRepository),
  salesTax: locator(SalesTaxRepository),
  flyers: locator(FlyerRepository),
  stores: locator(StoreRepository),
});

/** The active my store's id; every new my-store state makes the lists anew. */
const activeStoreId = (ctx: ProviderContext): string | null =>
  ctx.watch(favoriteStoreStateProvider).activeFavoriteStoreInfo?.storeId ?? null;

export const storeInfoTabNewsStateNotifierProvider = provider(
  (ctx) => new StoreInfoTabNewsStateNotifier(ctx.store, activeStoreId(ctx), locator(NewsRepository)),
  { keepAlive: true },
);

export const bargainInfoTabNewsStateNotifierProvider = provider(
  (ctx) => new BargainInfoTabNewsStateNotifier(ctx.store, activeStoreId(ctx), bargainTabRepositories()),
  { keepAlive: true },
);

/** Starts loading the active my store's bargain list, the home tab's first panels; nothing without a my store. */
export function startBargainInfoTabNews(store?: Store): void {
  if (favoriteStoreStateProvider.read(store).state.favoriteStoreList.length > 0) bargainInfoTabNewsStateNotifierProvider.read(store);
}

export const flyersStateProvider = provider(
  (ctx) => new FlyersStateNotifier(ctx.store, activeStoreId(ctx) ?? '', locator(FlyerRepository), locator(StoreRepository)),
  { keepAlive: true },
);
