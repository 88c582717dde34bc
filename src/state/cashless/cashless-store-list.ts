/** The stores that accept the prepaid card, loaded at most once an hour, for the help area's list. */
import { locator } from '../../di/locator';
import type { StoreModel } from '../../models/store-model';
import { StoreRepository } from '../../repositories/interfaces/store-repository';
import { AsyncValue, Notifier, provider, type Store } from '../provider';

const HOUR_MS = 3_600_000;

export class CashlessStoreListStateNotifier extends Notifier<AsyncValue<readonly StoreModel[]>> {
  private lastFetchedAt: Date | null = null;
  private isFetching = false;

  constructor(
    store: Store,
    private readonly stores: StoreRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(store, AsyncValue.loading);
  }

  /** Loads the list unless a load runs or the last successful one is less than a whole hour old. */
  async fetchCashlessStoreList(): Promise<void> {
    if (this.isFetching) return;
    this.isFetching = true;
    const at = this.now();
    try {
      if (this.lastFetchedAt && Math.trunc((at.getTime() - this.lastFetchedAt.getTime()) / HOUR_MS) < 1) return;
      if (this.state.status !== 'loading') this.state = AsyncValue.loading;
      try {
        const list = await this.stores.getCashlessStoreList();
        this.lastFetchedAt = at;
        this.state = AsyncValue.data(Object.freeze([...list]));
      } catch (error) {
        this.state = AsyncValue.error(error);
      }
    } finally {
      this.isFetching = false;
    }
  }
}

/** App-wide: the list stays while the app runs. */
export const cashlessStoreListStateNotifierProvider = provider(
  (ctx) => new CashlessStoreListStateNotifier(ctx.store, locator(StoreRepository)),
  {
    keepAlive: true,
  },
);
