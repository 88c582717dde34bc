/**
 * The bargain list of one "bargain" news panel, read page by page as it is
 * scrolled: the tab's load has read the first page (`loadBargainInfoTabNews`),
 * and the list asks for the next one when its end comes near. Only the
 * drawn lines are kept, and only while the panel is shown.
 */
import { locator } from '../di/locator';
import type { BargainDataModel } from '../datamodel/bargain-data-model';
import { appendBargainPage, type BargainListEntry } from '../datamodel/bargain-section';
import type { NewsDataModel } from '../datamodel/news-data-model';
import { BargainRepository } from '../repositories/interfaces/bargain-repository';
import { SalesTaxRepository } from '../repositories/interfaces/sales-tax-repository';
import { family, Notifier, type Store } from './provider';
import { BARGAIN_PAGE_SIZE, loadBargainPage } from './store-news-loading';

export interface NewsBargainPages {
  /** The lines read so far: section bars and deals. */
  readonly entries: readonly BargainListEntry<BargainDataModel>[];
  /** Whether every bargain of the item has been read. */
  readonly complete: boolean;
}

export class NewsBargainPagesNotifier extends Notifier<NewsBargainPages> {
  /** How many of the item's ids have been read. */
  private read: number;
  private reading: Promise<void> | null = null;

  constructor(
    store: Store,
    private readonly news: NewsDataModel,
    private readonly bargains: BargainRepository,
    private readonly salesTax: SalesTaxRepository,
  ) {
    const read = Math.min(BARGAIN_PAGE_SIZE, news.bargainIds.length);
    super(store, { entries: appendBargainPage([], news.bargains ?? {}), complete: read >= news.bargainIds.length });
    this.read = read;
  }

  /**
   * Reads the next page, and the ones after it while a page adds no line (all
   * its bargains left out); nothing while a read is under way or when every
   * bargain has been read.
   */
  readMore(): Promise<void> {
    if (this.reading || this.state.complete) return this.reading ?? Promise.resolve();
    this.reading = this.readPages().finally(() => (this.reading = null));
    return this.reading;
  }

  private async readPages(): Promise<void> {
    const ids = this.news.bargainIds;
    const before = this.state.entries.length;
    while (this.mounted && this.read < ids.length && this.state.entries.length === before) {
      const page = ids.slice(this.read, this.read + BARGAIN_PAGE_SIZE);
      const rows = await loadBargainPage(this.bargains, (taxId) => this.salesTax.getTaxRate(taxId), page, this.news.id);
      if (!this.mounted) return;
      this.read += page.length;
      this.state = { entries: appendBargainPage(this.state.entries, rows), complete: this.read >= ids.length };
    }
  }
}

/** One per shown panel, keyed by the panel's news item of the last load: a reload starts from its new first page. */
export const newsBargainPagesProvider = family(
  (ctx, news: NewsDataModel) => new NewsBargainPagesNotifier(ctx.store, news, locator(BargainRepository), locator(SalesTaxRepository)),
);
