/** The prepaid card's value history, 20 records a page, in the order the card service sends them. */
import { locator } from '../../di/locator';
import { ValueHistoryDataModel } from '../../datamodel/value-history-data-model';
import { CashlessAPIRepository } from '../../repositories/interfaces/cashless-api-repository';
import { AsyncValue, Notifier, provider, type Store } from '../provider';
import { userProvider } from '../user';

export const HISTORY_PAGE_SIZE = 20;

export class CashlessValueHistoryState {
  constructor(
    /** The latest total differs from the one remembered at the first page. */
    readonly hasNewHistory: boolean,
    /** The list holds at least as many rows as the first page's total. */
    readonly isAllLoaded: boolean,
    readonly isLoadingMore: boolean,
    readonly totalCount: number,
    readonly histories: readonly ValueHistoryDataModel[],
  ) {
    Object.freeze(this);
    Object.freeze(histories);
  }

  /** The same state with a further page loading. */
  copyWith(): CashlessValueHistoryState {
    return new CashlessValueHistoryState(this.hasNewHistory, this.isAllLoaded, true, this.totalCount, this.histories);
  }
}

export class CashlessValueHistoryStateNotifier extends Notifier<AsyncValue<CashlessValueHistoryState>> {
  private firstPageTotalCount = 0;
  private page = 0;

  constructor(
    store: Store,
    private readonly cashless: CashlessAPIRepository,
    readonly uid: string,
  ) {
    super(store, AsyncValue.loading);
    void this.fetchCashlessValueHistory();
  }

  /** Loads the next page unless all is loaded or a page is loading. */
  async fetchCashlessValueHistory(): Promise<void> {
    if (!this.mounted || this.uid === '') return;
    const current = this.state;
    if (current.status === 'data' && (current.value.isAllLoaded || current.value.isLoadingMore)) return;
    if (current.status === 'data') this.state = AsyncValue.data(current.value.copyWith());
    let next: AsyncValue<CashlessValueHistoryState>;
    try {
      next = AsyncValue.data(await this.load(this.page * HISTORY_PAGE_SIZE));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (!this.mounted) return;
    this.state = next;
    this.page += 1;
  }

  /** Starts again from the first page. */
  async refreshCashlessValueHistory(): Promise<void> {
    if (this.mounted) this.state = AsyncValue.loading;
    this.page = 0;
    await this.fetchCashlessValueHistory();
  }

  private async load(offset: number): Promise<CashlessValueHistoryState> {
    const answer = await this.cashless.getValueHistory(HISTORY_PAGE_SIZE, offset);
    if (offset === 0) this.firstPageTotalCount = answer.totalCount;
    const state = this.state;
    const rows = state.status === 'data' ? [...state.value.histories] : [];
    const lastRegDate = rows.at(-1)?.regDate ?? null;
    const ids = new Set(rows.map((row) => row.id));
    for (const record of answer.records) {
      // A record newer than the last row shown arrived after the first page; a refresh shows it.
      if (lastRegDate !== null && record.regDate > lastRegDate) continue;
      const row = ValueHistoryDataModel.fromHistoryModel(record);
      if (ids.has(row.id)) continue;
      ids.add(row.id);
      rows.push(row);
    }
    return new CashlessValueHistoryState(
      this.firstPageTotalCount !== answer.totalCount,
      rows.length >= this.firstPageTotalCount,
      false,
      answer.totalCount,
      rows,
    );
  }
}

/** Made anew for every user and every visit of the history. */
export const cashlessValueHistoryStateProvider = provider(
  (ctx) =>
    new CashlessValueHistoryStateNotifier(
      ctx.store,
      locator(CashlessAPIRepository),
      ctx.watch(userProvider, (user) => user?.uid ?? ''),
    ),
);
