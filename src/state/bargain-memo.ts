/**
 * The bargain memo of the active my store: the user's saved bargains, the
 * order of their sections, and the writes that add and remove them.
 *
 * App-wide, made anew for every user and every my-store state, and loading
 * at once. The writes change the list in memory after they succeed; it is
 * not read again until the next notifier.
 */
import { locator } from '../di/locator';
import { bargainMemoListGroupedBySection, defaultSectionSort, sealedBargainMemoListGroupedBySection } from '../datamodel/bargain-section';
import { addDays } from '../extension/date-time-extension';
import type { BargainModel } from '../models/bargain-model';
import { BargainMemoModel } from '../models/bargain-memo-model';
import { BargainMemoRepository } from '../repositories/interfaces/bargain-memo-repository';
import { favoriteStoreStateProvider, type FavoriteStoreInfo } from './favorite-store';
import { AsyncValue, Notifier, provider, type Store } from './provider';
import { userProvider } from './user';

/** How long a memo stays listed after its bargain ended. */
const MEMO_KEPT_DAYS = 7;

export class BargainMemoState {
  readonly bargainMemoList: readonly BargainMemoModel[];

  constructor(
    list: readonly BargainMemoModel[],
    /** Section name → place on the memo tab. */
    readonly sectionSort: Readonly<Record<string, unknown>>,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.bargainMemoList = Object.freeze([...list]);
    Object.freeze(this);
  }

  copyWith(bargainMemoList: readonly BargainMemoModel[]): BargainMemoState {
    return new BargainMemoState(bargainMemoList, this.sectionSort, this.now);
  }

  /** The memos still on sale, by section in the store's order, newest first. */
  get bargainMemoListGroupedBySection(): Readonly<Record<string, readonly BargainMemoModel[]>> {
    return bargainMemoListGroupedBySection(this.bargainMemoList, this.sectionSort, this.now());
  }

  /** The memos whose sale has ended, newest first, under the one key "sealed". */
  get sealedBargainMemoListGroupedBySection(): Readonly<Record<string, readonly BargainMemoModel[]>> {
    return sealedBargainMemoListGroupedBySection(this.bargainMemoList, this.now());
  }

  hasBargain(bargainId: string): boolean {
    return this.bargainMemoList.some((memo) => memo.bargainId === bargainId);
  }
}

export class BargainMemoStateNotifier extends Notifier<AsyncValue<BargainMemoState>> {
  private readonly sectionSort: Readonly<Record<string, unknown>>;

  constructor(
    store: Store,
    private readonly repository: BargainMemoRepository,
    private readonly activeStore: FavoriteStoreInfo | null,
    /** The empty text while nobody is signed in. */
    private readonly uid: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(store, AsyncValue.loading);
    this.sectionSort = activeStore?.storeDataModel.sectionSort ?? defaultSectionSort;
    void this.load();
  }

  private async load(): Promise<void> {
    if (!this.uid || !this.activeStore) {
      this.state = AsyncValue.data(new BargainMemoState([], defaultSectionSort, this.now));
      return;
    }
    let next: AsyncValue<BargainMemoState>;
    try {
      next = AsyncValue.data(
        new BargainMemoState(await this.repository.getListForMyStore(this.uid, this.activeStore.storeId), this.sectionSort, this.now),
      );
    } catch (error) {
      // An error value, not a tab that stays loading for ever.
      next = AsyncValue.error(error);
    }
    if (!this.mounted) return;
    this.state = next;
  }

  async addBargainMemo(bargain: BargainModel, priceText: string, taxIncludePriceText: string): Promise<void> {
    if (!this.uid || !this.activeStore) return;
    const memo = new BargainMemoModel({
      id: null,
      bargainId: bargain.id,
      storeId: this.activeStore.storeId,
      userId: this.uid,
      section: bargain.section,
      image: bargain.image,
      produceName: bargain.produceName,
      unit: bargain.unit,
      priceText,
      isStringPrice: bargain.isStringPrice,
      taxIncludePriceText,
      recommend: bargain.recommend,
      createdAt: this.now(),
      sealedAt: bargain.sealedAt,
      expiredAt: addDays(bargain.sealedAt, MEMO_KEPT_DAYS),
    });
    await this.repository.upsert(this.uid, memo);
    if (this.mounted && this.state.status === 'data')
      this.state = AsyncValue.data(this.state.value.copyWith([...this.state.value.bargainMemoList, memo]));
  }

  async deleteBargainMemo(bargainId: string): Promise<void> {
    if (!this.uid || !this.activeStore) return;
    await this.repository.deleteByBargainId(this.uid, bargainId, this.activeStore.storeId);
    if (this.mounted && this.state.status === 'data') {
      this.state = AsyncValue.data(
        this.state.value.copyWith(this.state.value.bargainMemoList.filter((memo) => memo.bargainId !== bargainId)),
      );
    }
  }

  /** Removes every memo whose sale has ended; writes nothing when there is none. */
  async deleteSealedBargainMemo(): Promise<void> {
    if (this.state.status !== 'data') return;
    const now = this.now().getTime();
    const sealed = this.state.value.bargainMemoList.filter((memo) => memo.sealedAt.getTime() < now);
    if (sealed.length === 0) return;
    await this.repository.deleteByList(sealed);
    if (this.mounted && this.state.status === 'data') {
      const after = this.now().getTime();
      this.state = AsyncValue.data(
        this.state.value.copyWith(this.state.value.bargainMemoList.filter((memo) => memo.sealedAt.getTime() > after)),
      );
    }
  }
}

export const bargainMemoStateProvider = provider(
  (ctx) =>
    new BargainMemoStateNotifier(
      ctx.store,
      locator(BargainMemoRepository),
      ctx.watch(favoriteStoreStateProvider).activeFavoriteStoreInfo,
      ctx.watch(userProvider, (user) => user?.uid ?? ''),
    ),
  { keepAlive: true },
);
