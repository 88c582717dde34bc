/**
 * How the news lists and the flyer list of the active my store are read and
 * turned into panels. The notifiers of `store-news.ts` run these loads; the
 * benchmark runs them too, so that it measures what the home tab does.
 *
 * Independent reads start together and their results are applied in list
 * order: the first page of bargains of every news item, the flyer of every
 * flyer item and the sales-tax rates (the collection's few documents, beside
 * the bargains) are read at once, so the bargain panels cost two round trips
 * (the news, then the bargains and the rates) however many they are.
 */
import { BargainDataModel } from '../datamodel/bargain-data-model';
import { groupBySection, type BargainsBySection } from '../datamodel/bargain-section';
import { FlyerDataModel } from '../datamodel/flyer-data-model';
import { bargainInfoTabCategories, sortNewsForDisplay, storeInfoTabCategories } from '../datamodel/news-category';
import { NewsDataModel } from '../datamodel/news-data-model';
import type { FlyerModel } from '../models/flyer-model';
import type { NewsModel } from '../models/news-model';
import type { StoreModel } from '../models/store-model';
import type { BargainRepository } from '../repositories/interfaces/bargain-repository';
import type { FlyerRepository } from '../repositories/interfaces/flyer-repository';
import type { NewsRepository } from '../repositories/interfaces/news-repository';
import type { SalesTaxRepository } from '../repositories/interfaces/sales-tax-repository';
import type { StoreRepository } from '../repositories/interfaces/store-repository';

/** The news panels of one sub-tab, in display order. */
export class NewsListState {
  readonly newsList: readonly NewsDataModel[];
  constructor(newsList: readonly NewsDataModel[]) {
    this.newsList = Object.freeze([...newsList]);
    Object.freeze(this);
  }
}

/** The flyers of the flyer tab, in display order. */
export class FlyersState {
  readonly flyerList: readonly FlyerDataModel[];
  constructor(flyerList: readonly FlyerDataModel[]) {
    this.flyerList = Object.freeze([...flyerList]);
    Object.freeze(this);
  }
}

/** Lists reload once 10 whole minutes (remainder dropped) have passed since their last load. */
export const NEWS_STALE_MINUTES = 10;

export function isStale(lastLoad: Date | null, now: Date): boolean {
  if (!lastLoad) return true;
  return Math.floor((now.getTime() - lastLoad.getTime()) / 60_000) >= NEWS_STALE_MINUTES;
}

export interface BargainTabRepositories {
  readonly news: NewsRepository;
  readonly bargains: BargainRepository;
  readonly salesTax: SalesTaxRepository;
  readonly flyers: FlyerRepository;
  readonly stores: StoreRepository;
}

/** Store-information panels: events, surveys, notices and present draws. */
export async function loadStoreInfoTabNews(news: NewsRepository, storeId: string | null): Promise<NewsListState> {
  const items = sortNewsForDisplay(await news.getListForMyStoreByCategoryList(storeId, storeInfoTabCategories));
  return new NewsListState(items.map((item) => NewsDataModel.fromNewsModel(item)));
}

/**
 * A load whose panels are shown before all of it is in: `shown` once what
 * the panels draw is read, `complete` once the rest is (the names of the
 * stores each flyer covers, which only the flyer's full screen shows). The
 * two are one promise when nothing is left after the panels.
 */
export interface StagedLoad<T> {
  readonly shown: Promise<T>;
  readonly complete: Promise<T>;
}

/**
 * Bargain panels and flyer panels. A bargain that cannot be loaded is left
 * out of its panel; a flyer that cannot be loaded leaves its panel without
 * a flyer; a failing news query fails the load. The panels are shown once
 * the bargains and the flyers are in, their flyers with the names of no
 * store yet; the names follow with `complete` (a failed read of them leaves
 * the flyer panels without a flyer, as a failed flyer does).
 */
export function loadBargainInfoTabNews(r: BargainTabRepositories, storeId: string | null): StagedLoad<NewsListState> {
  const read = readBargainTab(r, storeId);
  const shown = read.then((tab) => bargainTabPanels(tab, noStores));
  const complete = read.then(async (tab) => {
    if (!tab.covered) return shown;
    const [first, covered] = await Promise.all([shown, tab.covered]);
    // Only the flyer panels change: the others stay the same objects, so nothing else is drawn again.
    const full = bargainTabPanels(tab, covered);
    return new NewsListState(full.newsList.map((panel, index) => (panel.isFlyerCategory ? panel : first.newsList[index]!)));
  });
  return { shown, complete };
}

const noStores: ReadonlyMap<string, StoreModel> = new Map();

interface BargainTab {
  readonly items: readonly NewsModel[];
  /** By item index: the bargain item's first page. */
  readonly bargains: readonly (BargainsBySection<BargainDataModel> | null)[];
  /** By item index: the flyer item's flyer, when it could be read. */
  readonly flyers: readonly (FlyerModel | null)[];
  /** The stores the flyers cover (null when they could not be read); none to read without a flyer. */
  readonly covered: Promise<ReadonlyMap<string, StoreModel> | null> | null;
}

async function readBargainTab(r: BargainTabRepositories, storeId: string | null): Promise<BargainTab> {
  const items = sortNewsForDisplay(await r.news.getListForMyStoreByCategoryList(storeId, bargainInfoTabCategories));
  // The rates go out beside the bargains, not after them: a bargain's tax id is known only once it is in.
  if (items.some((item) => item.category === 'bargain' && item.bargainId.length > 0)) r.salesTax.readRatesAhead();
  const taxRate = sharedByKey((taxId: string) => r.salesTax.getTaxRate(taxId));
  const readFlyer = sharedByKey((flyerId: string) => r.flyers.getById(flyerId));
  const [bargains, flyers] = await Promise.all([
    Promise.all(items.map((item) => (item.category === 'bargain' ? loadBargains(r.bargains, taxRate, item) : null))),
    Promise.all(items.map((item) => (item.category === 'flyer' && item.flyerId ? readFlyer(item.flyerId).catch(() => null) : null))),
  ]);
  const storeIds = unique(flyers.flatMap((flyer) => flyer?.storeId ?? []));
  const found = flyers.some((flyer) => flyer !== null);
  const covered = found ? r.stores.getByIdList(storeIds).catch(() => null) : null;
  return { items, bargains, flyers, covered };
}

/** The panels of the tab with the flyers' covered stores of `covered` (null: they could not be read). */
function bargainTabPanels(tab: BargainTab, covered: ReadonlyMap<string, StoreModel> | null): NewsListState {
  return new NewsListState(
    tab.items.map((item, index) => {
      const panel = NewsDataModel.fromNewsModel(item);
      if (item.category === 'bargain') return panel.copyWith({ bargains: tab.bargains[index]! });
      if (item.category !== 'flyer' || !item.flyerId) return panel;
      const flyer = tab.flyers[index];
      return panel.copyWith({ flyer: flyer && covered ? FlyerDataModel.fromEntityModels(flyer, storesOf(flyer, covered)) : null });
    }),
  );
}

/** The current flyers of the store with the names of the stores each covers; one unreadable flyer fails the list. */
export async function loadFlyers(flyers: FlyerRepository, stores: StoreRepository, storeId: string): Promise<FlyersState> {
  const list = await flyers.getListForMyStore(storeId);
  const covered = await stores.getByIdList(unique(list.flatMap((flyer) => flyer.storeId)));
  return new FlyersState(list.map((flyer) => FlyerDataModel.fromEntityModels(flyer, storesOf(flyer, covered))));
}

/**
 * How many of a news item's bargains are read at a time: one query (an `in`
 * filter takes 30 ids). The tab's load reads the first page of each item;
 * the list reads the next ones as its end comes near
 * (`newsBargainPagesProvider`), so a list of thousands costs what a short
 * one does until it is scrolled.
 */
export const BARGAIN_PAGE_SIZE = 30;

/** The first page of a bargain item's deals, by section. */
const loadBargains = (
  bargains: BargainRepository,
  taxRate: (taxId: string) => Promise<number>,
  item: NewsModel,
): Promise<BargainsBySection<BargainDataModel>> => loadBargainPage(bargains, taxRate, item.bargainId.slice(0, BARGAIN_PAGE_SIZE), item.id);

/**
 * The deals of `ids` (bargains of news item `newsId`) by section in section
 * order, each with its tax-inclusive price; a bargain that cannot be loaded
 * is left out. Never fails.
 */
export async function loadBargainPage(
  bargains: BargainRepository,
  taxRate: (taxId: string) => Promise<number>,
  ids: readonly string[],
  newsId: string,
): Promise<BargainsBySection<BargainDataModel>> {
  const rows = await Promise.all(
    ids.map(async (id): Promise<readonly [string, BargainDataModel] | null> => {
      try {
        const bargain = await bargains.getById(id);
        const row = BargainDataModel.fromBargainModel(bargain);
        // A missing tax id reads as the default rate, as the repository answers for it.
        return [bargain.section, bargain.isStringPrice ? row : row.withTaxRate(await taxRate(bargain.taxId ?? ''))];
      } catch {
        return null; // recorded by the repository
      }
    }),
  );
  return groupBySection(
    rows.filter((row) => row !== null),
    (row) => `bargain ${row.id} of news ${newsId}`,
  );
}

/** The stores of one flyer, in the flyer's order, as far as they could be read. */
function storesOf(flyer: FlyerModel, covered: ReadonlyMap<string, StoreModel>): Map<string, StoreModel> {
  const stores = new Map<string, StoreModel>();
  for (const id of flyer.storeId) {
    const store = covered.get(id);
    if (store) stores.set(id, store);
  }
  return stores;
}

/** One call per key during one load, however many rows ask for it. */
function sharedByKey<T>(load: (key: string) => Promise<T>): (key: string) => Promise<T> {
  const calls = new Map<string, Promise<T>>();
  return (key) => {
    let call = calls.get(key);
    if (!call) calls.set(key, (call = load(key)));
    return call;
  };
}

const unique = (ids: readonly string[]): string[] => [...new Set(ids)];
