/*
 * Runs the news and flyer loads, and the paged bargain list built on them, against in-memory
 * repositories and checks the panels that come out. A test hands its documents to `repositories`,
 * passes the resulting `r` to a load and awaits `shown` or `complete`, since the bargain tab
 * resolves in two stages. The `calls` logs that come with `r` show which reads were made, so
 * sharing and paging are checked as well as results.
 */
import { describe, expect, it } from 'vitest';
import { getAppStore } from './provider';
import { NewsBargainPagesNotifier } from './news-bargain-pages';
import { BargainModel } from '../models/bargain-model';
import { FlyerModel } from '../models/flyer-model';
import { NewsModel } from '../models/news-model';
import { StoreModel } from '../models/store-model';
import { FirestoreException } from '../exception/firestore-exception';
import type { BargainTabRepositories, NewsListState } from './store-news-loading';
import { isStale, loadBargainInfoTabNews, loadFlyers, loadStoreInfoTabNews } from './store-news-loading';

/**
 * Local time, as minutes from noon on 1 May 2026 (months count from 0). Minutes outside 0 to 59
 * roll over: `at(-60)` is 11:00 and `at(600)` is 22:00 that day.
 */
const at = (minutes: number) => new Date(2026, 4, 1, 12, minutes);
const news = (id: string, change: Partial<ConstructorParameters<typeof NewsModel>[0]>) =>
  new NewsModel({ id, title: id, category: 'bargain', storeId: ['s1'], releasedAt: at(0), isEnable: true, ...change });
/**
 * The default tax id `food` has a rate only when the test lists one; without it the lookup throws
 * and a priced bargain drops out of its panel.
 */
const bargain = (id: string, change: Partial<ConstructorParameters<typeof BargainModel>[0]> = {}) =>
  new BargainModel({
    id,
    produceName: id,
    section: 'foods',
    unit: '1個',
    price: 100,
    taxId: 'food',
    storeId: ['s1'],
    releasedAt: at(-60),
    sealedAt: at(600),
    isEnable: true,
    ...change,
  });
const flyer = (id: string, storeId: string[]) => new FlyerModel({ id, storeId, image1: `${id}.png`, releasedAt: at(-60), isEnable: true });
const store = (id: string) =>
  new StoreModel({
    id,
    code: id,
    name: `店${id}`,
    zipCode: '',
    prefecture: '東京都',
    address1: '',
    openingHours: '',
    phoneNumber: '',
    releasedAt: at(-600),
    isEnable: true,
  });

/**
 * Reads are logged before the answer is worked out, so failed ones count too. The loads look the
 * methods up on `r` when they call them, which lets a test replace one before it starts the load.
 */
function repositories(data: { news: NewsModel[]; bargains?: BargainModel[]; flyers?: FlyerModel[]; rates?: Record<string, number> }) {
  const calls = {
    news: [] as string[][],
    bargains: [] as string[],
    taxes: [] as string[],
    flyers: [] as string[],
    stores: [] as string[][],
  };
  const missing = (collection: string, documentId: string) =>
    new FirestoreException({ collection, documentId, message: 'Document Not Found.' });
  const r: BargainTabRepositories = {
    news: {
      // The store id matters only as empty or not. The filter keeps the order of `data.news`, so a
      // different order in a result comes from the load.
      getListForMyStoreByCategoryList: async (storeId, categories) => {
        calls.news.push([...categories]);
        if (!storeId) return [];
        return data.news.filter((n) => categories.includes(n.category));
      },
    } as BargainTabRepositories['news'],
    bargains: {
      getById: async (id) => {
        calls.bargains.push(id);
        const found = data.bargains?.find((b) => b.id === id);
        if (!found) throw missing('bargain', id);
        return found;
      },
    },
    salesTax: {
      readRatesAhead: () => undefined,
      getTaxRate: async (id) => {
        calls.taxes.push(id ?? '');
        // `loadBargainPage` passes an empty id for a bargain without a tax id; this rate turns the
        // price 50 of `untaxed` into 55.00.
        if (!id) return 10;
        const rate = data.rates?.[id];
        if (rate === undefined) throw new FirestoreException({ collection: 'salesTax', documentId: id, message: 'Document Not Found.' });
        return rate;
      },
    },
    flyers: {
      getById: async (id: string) => {
        calls.flyers.push(id);
        const found = data.flyers?.find((f) => f.id === id);
        if (!found) throw missing('flyer', id);
        return found;
      },
      getListForMyStore: async () => data.flyers ?? [],
    } as unknown as BargainTabRepositories['flyers'],
    stores: {
      getByIdList: async (ids) => {
        calls.stores.push([...ids]);
        // Leaves `gone` out of the map, as a store that was not found; `storesOf` then skips it
        // and the flyer keeps its other names.
        return new Map(ids.filter((id) => id !== 'gone').map((id) => [id, store(id)]));
      },
    } as BargainTabRepositories['stores'],
  };
  return { r, calls };
}

describe('the bargain sub-tab load', () => {
  it('puts a bargain item before a flyer item released at the same moment, keeping newest first otherwise', async () => {
    // The sort is stable and the two items tie at `at(0)`, so the input still has the flyer ahead
    // of the bargain. The expected order has to come from the load's own ordering by category.
    const { r } = repositories({
      news: [
        news('older', { releasedAt: at(-5) }),
        news('flyer', { category: 'flyer', releasedAt: at(0) }),
        news('bargain', { releasedAt: at(0) }),
      ].sort((a, b) => b.releasedAt.getTime() - a.releasedAt.getTime()),
    });
    const state = await loadBargainInfoTabNews(r, 's1').complete;
    expect(state.newsList.map((n) => n.id)).toEqual(['bargain', 'flyer', 'older']);
  });

  it('groups bargains by section in section order, with tax-inclusive prices, and leaves out what cannot be loaded', async () => {
    const { r, calls } = repositories({
      news: [news('n1', { bargainId: ['o1', 'f1', 'missing', 'x1', 'fish1', 'f2', 'odd', 'untaxed', 'unrated'] })],
      bargains: [
        bargain('o1', { section: 'other', taxId: 'standard' }),
        bargain('f1', { price: 100, taxId: 'reduced' }),
        bargain('x1', { section: 'fish', isStringPrice: true, price: null, priceText: '時価' }),
        bargain('fish1', { section: 'fish', price: 1000, taxId: 'reduced' }),
        bargain('f2', { price: 1280, taxId: 'reduced' }),
        bargain('odd', { section: 'drinks', taxId: 'standard' }),
        bargain('untaxed', { section: 'other', price: 50, taxId: null }),
        // An unreadable rate leaves its bargain out rather than showing a price at another rate.
        bargain('unrated', { price: 300, taxId: 'unreadable' }),
      ],
      rates: { reduced: 8, standard: 10 },
    });
    const [item] = (await loadBargainInfoTabNews(r, 's1').complete).newsList;
    const bargains = item!.bargains!;
    // By first appearance the keys would be other, foods, fish, drinks; the section order moves
    // `other` behind `fish`, with `drinks` last.
    expect(Object.keys(bargains)).toEqual(['foods', 'fish', 'other', 'drinks']);
    // Within a section the rows keep the order of `bargainId`. At 8 percent 100 becomes 108.00 and
    // 1,280 becomes 1,382.40.
    expect(bargains.foods!.map((b) => [b.id, b.price, b.taxIncludePrice])).toEqual([
      ['f1', '100', '108.00'],
      ['f2', '1,280', '1,382.40'],
    ]);
    expect(bargains.fish!.map((b) => [b.id, b.price, b.taxIncludePrice])).toEqual([
      ['x1', '時価', null],
      ['fish1', '1,000', '1,080.00'],
    ]);
    // one read per distinct tax, none for a free-text price
    expect(bargains.other!.map((b) => [b.id, b.taxIncludePrice])).toEqual([
      ['o1', '110.00'],
      ['untaxed', '55.00'],
    ]);
    // Sorted so that the order of the lookups does not matter. `f1`, `fish1` and `f2` share the
    // one `reduced` lookup, the empty id comes from `untaxed`, and the failing `unreadable` is
    // logged as well. `food`, the default tax id of `x1`, is absent because a text price skips the
    // lookup.
    expect(calls.taxes.sort()).toEqual(['', 'reduced', 'standard', 'unreadable']);
  });

  it('gives a bargain item whose bargains all fail an empty map, and a flyer item its flyer or none', async () => {
    const { r, calls } = repositories({
      news: [
        news('b', { bargainId: ['gone'] }),
        news('f1', { category: 'flyer', flyerId: 'fl1' }),
        news('f2', { category: 'flyer', flyerId: 'disabled' }),
        news('f3', { category: 'flyer' }),
        news('f4', { category: 'flyer', flyerId: 'fl2' }),
      ],
      flyers: [flyer('fl1', ['s1', 'gone', 's2']), flyer('fl2', ['s2', 's3'])],
    });
    const load = loadBargainInfoTabNews(r, 's1');
    // Reduces a panel to its id, its number of sections (not of bargains) and its store names. For
    // the names, null means no flyer, while an empty string means a flyer that names no store.
    const panels = (state: NewsListState) =>
      state.newsList.map((n) => [n.id, n.bargains && Object.keys(n.bargains).length, n.flyer?.storesNameString ?? null]);
    // Shown before the covered stores are in: the flyers, with no store named yet.
    const shown = await load.shown;
    expect(panels(shown)).toEqual([
      ['b', 0, null],
      ['f1', null, ''],
      ['f2', null, null],
      ['f3', null, null],
      ['f4', null, ''],
    ]);
    const complete = await load.complete;
    expect(panels(complete)).toEqual([
      ['b', 0, null],
      ['f1', null, '店s1 / 店s2'],
      ['f2', null, null],
      ['f3', null, null],
      ['f4', null, '店s2 / 店s3'],
    ]);
    // Only the flyer panels are new; the covered stores of every flyer are asked for once.
    expect(complete.newsList[0]).toBe(shown.newsList[0]);
    // The ids are the union of both flyers in item order: `fl1` brings s1, gone and s2, and `fl2`
    // adds only s3 because s2 is already there.
    expect(calls.stores).toEqual([['s1', 'gone', 's2', 's3']]);
  });

  it('leaves the flyer panels without a flyer when their stores cannot be read, and is whole at once without a flyer', async () => {
    const withFlyer = repositories({
      news: [news('b', {}), news('f', { category: 'flyer', flyerId: 'fl1' })],
      flyers: [flyer('fl1', ['s1'])],
    });
    // `readBargainTab` catches this failure and hands on null in place of the map, so `complete`
    // still resolves; `shown` does not wait for the stores.
    withFlyer.r.stores.getByIdList = async () => {
      throw new Error('unavailable');
    };
    const load = loadBargainInfoTabNews(withFlyer.r, 's1');
    expect((await load.shown).newsList[1]!.flyer).not.toBeNull();
    expect((await load.complete).newsList[1]!.flyer).toBeNull();

    const withoutFlyer = loadBargainInfoTabNews(repositories({ news: [news('b', {})] }).r, 's1');
    // Without a flyer there is no store read, and `complete` answers with the promise of `shown`.
    // `toBe` checks that both give the same list object, so the panels are not built twice.
    expect(await withoutFlyer.complete).toBe(await withoutFlyer.shown);
  });

  it('answers empty lists without a store', async () => {
    const { r } = repositories({ news: [news('n', {})] });
    expect((await loadBargainInfoTabNews(r, null).complete).newsList).toEqual([]);
    expect((await loadStoreInfoTabNews(r.news, null)).newsList).toEqual([]);
  });

  it('passes a failing news query on', async () => {
    const { r } = repositories({ news: [] });
    r.news.getListForMyStoreByCategoryList = async () => {
      throw new Error('unavailable');
    };
    // Both promises come from the same read, so one failed query rejects both. Unlike a failed
    // bargain, flyer or store read, it is not caught.
    const { shown, complete } = loadBargainInfoTabNews(r, 's1');
    await expect(shown).rejects.toThrow('unavailable');
    await expect(complete).rejects.toThrow('unavailable');
  });
});

describe('the store-information and flyer loads', () => {
  it('asks for the six store-information categories and orders same-moment items by category', async () => {
    const { r, calls } = repositories({
      news: [
        news('e', { category: 'event' }),
        news('p', { category: 'present' }),
        news('s', { category: 'storeinfo', releasedAt: at(-1) }),
      ],
    });
    const state = await loadStoreInfoTabNews(r.news, 's1');
    // The asked order is not the display order: `event` is asked for first, yet `present` is shown
    // before it when they tie in time. `s`, a minute older, comes last.
    expect(calls.news[0]).toEqual(['event', 'survey', 'storeinfo', 'appinfo', 'allinfo', 'present']);
    expect(state.newsList.map((n) => n.id)).toEqual(['p', 'e', 's']);
  });

  it('names the covered stores of each flyer', async () => {
    const { r } = repositories({ news: [], flyers: [flyer('a', ['s1', 's2']), flyer('b', ['s2'])] });
    const state = await loadFlyers(r.flyers, r.stores, 's1');
    expect(state.flyerList.map((f) => f.storesNameString)).toEqual(['店s1 / 店s2', '店s2']);
  });
});

describe('isStale', () => {
  // Minutes are rounded down before the comparison: 9 minutes 59 seconds counts as 9 and is fresh,
  // exactly 10 is stale, and null, for a list that never loaded, is stale at once.
  it.each([
    [null, at(0), true],
    [at(0), new Date(at(10).getTime() - 1000), false],
    [at(0), at(10), true],
    [at(0), at(25), true],
  ])('last load %s, now %s: %s', (last, now, stale) => {
    expect(isStale(last, now)).toBe(stale);
  });
});

describe('a long bargain list, read in pages', () => {
  // 95 bargains: the first 30 and the last 35 on sale, the 30 between them all ended.
  const ids = Array.from({ length: 95 }, (_, i) => `b${String(i).padStart(2, '0')}`);
  // Covers exactly the second page of 30 ids, so one whole page has nothing to show.
  const ended = (i: number) => i >= 30 && i < 60;
  // The ended bargains are filtered out of the fake's documents, so reading one throws as for an
  // unknown id. `map` keeps the length, which is why the filter can test the same index.
  const setUp = () =>
    repositories({
      news: [news('long', { bargainId: ids })],
      bargains: ids
        .map((id, i) => bargain(id, { section: i % 2 ? 'fish' : 'foods', ...(ended(i) && { sealedAt: at(-1) }) }))
        .filter((_, i) => !ended(i)),
      rates: { food: 8 },
    });
  // A header becomes its section name and a row its id. A full page with both sections makes 32
  // entries, 2 headers and 30 rows, which is what `slice(32)` cuts off below.
  const drawn = (pages: NewsBargainPagesNotifier) => pages.state.entries.map((e) => (e.kind === 'section' ? e.section : e.row.id));

  it('is read 30 at a time: the first page by the tab, the next ones as asked, skipping a page that adds nothing', async () => {
    const { r, calls } = setUp();
    const [item] = (await loadBargainInfoTabNews(r, 's1').complete).newsList;
    expect(calls.bargains).toEqual(ids.slice(0, 30));
    const pages = new NewsBargainPagesNotifier(getAppStore(), item!, r.bargains, r.salesTax);
    // Each page by section in section order; the first page's sections, then the next page's.
    const evens = (from: number, to: number) => ids.slice(from, to).filter((_, i) => i % 2 === 0);
    // `i` counts from the start of the slice, so parity matches the ids only while `from` is even,
    // as 0 and 60 are.
    const odds = (from: number, to: number) => ids.slice(from, to).filter((_, i) => i % 2 === 1);
    expect(drawn(pages)).toEqual(['foods', ...evens(0, 30), 'fish', ...odds(0, 30)]);
    expect(pages.state.complete).toBe(false);

    // Two asks at once read once; the ended page is passed over to the next one that shows something.
    await Promise.all([pages.readMore(), pages.readMore()]);
    expect(calls.bargains).toEqual(ids.slice(0, 90));
    expect(drawn(pages).slice(32)).toEqual(['foods', ...evens(60, 90), 'fish', ...odds(60, 90)]);
    expect(pages.state.complete).toBe(false);

    await pages.readMore();
    // The last page holds 5 ids, so it adds 2 headers and 5 rows, the 7 entries compared here.
    expect(drawn(pages).slice(-7)).toEqual(['foods', 'b90', 'b92', 'b94', 'fish', 'b91', 'b93']);
    expect(pages.state.complete).toBe(true);
    await pages.readMore();
    // Once the list is complete a further ask reads nothing: the log still holds the 95 ids, each
    // once.
    expect(calls.bargains).toEqual(ids);
  });
});
