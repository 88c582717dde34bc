/*
 * Runs the news notifiers with fake repositories and a clock the test moves by hand, and checks
 * the state they hold after each step. Constructing a notifier starts its first load, so the tests
 * await `settle` before reading the result; later loads go through `checkNewsListUpdate`, which
 * respects the ten minutes, or `refreshNewsList`, which does not. The last test goes through the
 * providers instead, with repositories registered in the shared `locator`, and follows the lists
 * from no active store to one and then another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServices, freshPlatform } from '../../test/fakes';
import { locator } from '../di/locator';
import { FavoriteStoreModel } from '../models/favorite-store-model';
import { FlyerModel } from '../models/flyer-model';
import { NewsModel } from '../models/news-model';
import { StoreModel } from '../models/store-model';
import { FavoriteStoreRepository } from '../repositories/interfaces/favorite-store-repository';
import { FlyerRepository } from '../repositories/interfaces/flyer-repository';
import { NewsRepository } from '../repositories/interfaces/news-repository';
import { StoreNotificationUserRepository } from '../repositories/interfaces/store-notification-user-repository';
import { StoreRepository } from '../repositories/interfaces/store-repository';
import { favoriteStoreStateProvider } from './favorite-store';
import { delay, getAppStore } from './provider';
import {
  BargainInfoTabNewsStateNotifier,
  flyersStateProvider,
  storeInfoTabNewsStateNotifierProvider,
  StoreInfoTabNewsStateNotifier,
} from './store-news';
import type { BargainTabRepositories } from './store-news-loading';

beforeEach(() => {
  freshPlatform();
});

const noon = new Date(2026, 4, 1, 12, 0, 0);
const settle = () => delay(0);
const event = (id: string) =>
  new NewsModel({ id, title: id, category: 'event', storeId: ['s1'], releasedAt: new Date(2026, 4, 1), isEnable: true });

/**
 * `answer` runs anew for each query, so a test can change the outcome between loads, and a throw
 * inside it becomes a rejected promise. The store id is logged first, so failed queries count in
 * `asked` too.
 */
function newsRepository(answer: () => NewsModel[]) {
  const asked: (string | null)[] = [];
  const repository = {
    getListForMyStoreByCategoryList: async (storeId: string | null) => {
      asked.push(storeId);
      return answer();
    },
  } as unknown as NewsRepository;
  return { repository, asked };
}

describe('StoreInfoTabNewsStateNotifier', () => {
  it('loads at once and again only once 10 whole minutes have passed', async () => {
    // The notifier gets a function that reads this variable, so assigning it moves the notifier's
    // clock.
    let now = noon;
    const { repository, asked } = newsRepository(() => [event('e1')]);
    const notifier = new StoreInfoTabNewsStateNotifier(getAppStore(), 's1', repository, () => now);
    expect(notifier.state.status).toBe('loading');
    await settle();
    expect(notifier.state).toMatchObject({ status: 'data', value: { newsList: [{ id: 'e1' }] } });
    // 9 minutes 59 seconds round down to 9, so the check must not read again.
    now = new Date(noon.getTime() + 9 * 60_000 + 59_000);
    await notifier.checkNewsListUpdate();
    expect(asked).toHaveLength(1);
    now = new Date(noon.getTime() + 10 * 60_000);
    // Two checks at the same moment share one load: `asked` grows from 1 to 2, not to 3.
    await Promise.all([notifier.checkNewsListUpdate(), notifier.checkNewsListUpdate()]);
    expect(asked).toHaveLength(2);
  });

  it('turns a failed load into the error value, keeps the old value during a reload, and a pull reloads at once', async () => {
    let fail = true;
    let release: () => void = () => undefined;
    const { repository, asked } = newsRepository(() => {
      if (fail) throw new Error('unavailable');
      return [event('e1')];
    });
    const notifier = new StoreInfoTabNewsStateNotifier(getAppStore(), 's1', repository, () => noon);
    await settle();
    expect(notifier.state).toMatchObject({ status: 'error' });
    await notifier.checkNewsListUpdate(); // the failed load counted as a load
    expect(asked).toHaveLength(1);
    fail = false;
    // The clock still stands at noon, so a check would not reload; the pull does so regardless of
    // the time.
    await notifier.refreshNewsList();
    expect(notifier.state.status).toBe('data');

    const slow = {
      // `release` is set only when the query is called. The notifier therefore has to send its
      // query before `refreshNewsList` returns; otherwise `release()` below would still be the
      // empty function and `pull` would not settle.
      getListForMyStoreByCategoryList: () => new Promise<NewsModel[]>((resolve) => (release = () => resolve([]))),
    } as unknown as NewsRepository;
    const second = new StoreInfoTabNewsStateNotifier(getAppStore(), 's1', repository, () => noon);
    await settle();
    // Swaps the repository in the notifier's `news` field after its first load, so the reload is
    // the slow one. The test depends on that field name.
    Object.assign(second, { news: slow });
    const pull = second.refreshNewsList();
    expect(second.state).toMatchObject({ status: 'data', value: { newsList: [{ id: 'e1' }] } });
    release();
    await pull;
    expect(second.state).toMatchObject({ status: 'data', value: { newsList: [] } });
  });
});

const store = (id: string) =>
  new StoreModel({
    id,
    code: id,
    name: id,
    zipCode: '',
    prefecture: '東京都',
    address1: '',
    openingHours: '',
    phoneNumber: '',
    releasedAt: noon,
    isEnable: true,
  });
describe('BargainInfoTabNewsStateNotifier', () => {
  it("shows the panels once the flyers are in, then the flyers' store names, and counts the load once they are", async () => {
    let release: () => void = () => undefined;
    const flyerNews = new NewsModel({
      id: 'f',
      title: 'f',
      category: 'flyer',
      flyerId: 'fl',
      storeId: ['s1'],
      releasedAt: noon,
      isEnable: true,
    });
    const covered = new Map([['s1', store('s1')]]);
    // Bargains and sales tax are left out: the one news item is a flyer, and the load calls those
    // repositories for bargain items only.
    const repositories = {
      news: { getListForMyStoreByCategoryList: async () => [flyerNews] } as unknown as NewsRepository,
      flyers: {
        getById: async () => new FlyerModel({ id: 'fl', storeId: ['s1'], image1: 'p', releasedAt: noon, isEnable: true }),
      } as unknown as FlyerRepository,
      stores: { getByIdList: () => new Promise((resolve) => (release = () => resolve(covered))) } as unknown as StoreRepository,
    } as unknown as BargainTabRepositories;
    let now = noon;
    const notifier = new BargainInfoTabNewsStateNotifier(getAppStore(), 's1', repositories, () => now);
    await settle();
    expect(notifier.state).toMatchObject({ status: 'data', value: { newsList: [{ id: 'f', flyer: { storeNameList: [] } }] } });
    // A minute passes between showing the panels (12:00) and the names arriving (12:01), so the
    // two moments can be told apart as the start of the ten minutes.
    now = new Date(noon.getTime() + 60_000);
    release();
    await settle();
    expect(notifier.state).toMatchObject({ status: 'data', value: { newsList: [{ id: 'f', flyer: { storeNameList: ['s1'] } }] } });
    // The load counts from when it was whole: nine and a half minutes later it is not stale yet.
    now = new Date(noon.getTime() + 10 * 60_000 + 30_000);
    // It is now 12:10:30. Counted from 12:01 that is 9 whole minutes, which is fresh; counted from
    // 12:00 it would be 10 and the check would read again. The spy is set after the load, so it
    // sees only later queries.
    const reads = vi.spyOn(repositories.news, 'getListForMyStoreByCategoryList');
    await notifier.checkNewsListUpdate();
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('the lists follow the my-store state', () => {
  const favorite = (storeId: string) =>
    new FavoriteStoreModel({ storeId, toNotice: true, howToVisit: null, order: 0, createdAt: noon, updatedAt: noon });

  it('makes new lists, which load again, after a switch of the active store', async () => {
    fakeServices({ uid: 'u1' });
    const { repository, asked } = newsRepository(() => []);
    const flyersAsked: string[] = [];
    locator.registerSingleton(NewsRepository, repository);
    locator.registerSingleton(FlyerRepository, {
      getListForMyStore: async (id: string) => {
        if (!id) return []; // as the repository answers the empty store id
        // Reached only with a store id, so `flyersAsked` has no entry for the time without a
        // store, while `asked` starts with null.
        flyersAsked.push(id);
        return [new FlyerModel({ id: 'f', storeId: [id], image1: 'p', releasedAt: noon, isEnable: true })];
      },
    } as unknown as FlyerRepository);
    locator.registerSingleton(StoreRepository, {
      getById: async (id: string) => store(id),
      getByIdList: async () => new Map(),
    } as unknown as StoreRepository);
    locator.registerSingleton(FavoriteStoreRepository, {
      getList: async () => [favorite('a'), favorite('b')],
      update: async () => true,
    } as unknown as FavoriteStoreRepository);
    locator.registerSingleton(StoreNotificationUserRepository, {} as StoreNotificationUserRepository);

    const stopNews = storeInfoTabNewsStateNotifierProvider.subscribe(() => undefined);
    const stopFlyers = flyersStateProvider.subscribe(() => undefined);
    await settle();
    // No my stores are fetched yet, so the news query goes out with a null store id.
    expect(asked).toEqual([null]);

    await favoriteStoreStateProvider.read().fetchFavoriteStoreInfo();
    const first = storeInfoTabNewsStateNotifierProvider.read();
    await settle();
    favoriteStoreStateProvider.read().setActiveIndex(1);
    const second = storeInfoTabNewsStateNotifierProvider.read();
    await settle();
    expect(second).not.toBe(first);
    // The switch retires the notifier of store a instead of pointing it at b, so the two lists
    // stay in separate objects.
    expect(first.mounted).toBe(false);
    // One query per active store: neither reading the provider nor switching loads a list twice.
    expect(asked).toEqual([null, 'a', 'b']);
    expect(flyersAsked).toEqual(['a', 'b']);
    stopNews();
    stopFlyers();
  });
});
