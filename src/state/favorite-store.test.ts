/*
 * Exercises the my-store notifier against in-memory repositories: loading, switching, push flags,
 * adding and releasing. The fakes of one `setUp` call share a single log, so an expected array
 * checks both which calls were made and their order across repositories. Each test loads the list
 * first, because the other methods work on the loaded state. Where the calls of one action matter,
 * the log is emptied after the load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../test/fakes';
import { FavoriteStoreModel } from '../models/favorite-store-model';
import { StoreModel } from '../models/store-model';
import type { FavoriteStoreRepository } from '../repositories/interfaces/favorite-store-repository';
import type { StoreNotificationUserRepository } from '../repositories/interfaces/store-notification-user-repository';
import type { StoreRepository } from '../repositories/interfaces/store-repository';
import { FavoriteStoreStateNotifier } from './favorite-store';
import { getAppStore } from './provider';

let platform: ReturnType<typeof freshPlatform>;
beforeEach(() => {
  platform = freshPlatform();
});

/**
 * `change` is spread last, so a test can override any default field; the id doubles as the code.
 */
const store = (id: string, change: Partial<ConstructorParameters<typeof StoreModel>[0]> = {}) =>
  new StoreModel({
    id,
    code: id,
    name: `店${id}`,
    zipCode: '',
    prefecture: '東京都',
    address1: '',
    openingHours: '',
    phoneNumber: '',
    releasedAt: new Date(2024, 0, 1),
    isEnable: true,
    ...change,
  });
const favorite = (storeId: string, toNotice = true) =>
  new FavoriteStoreModel({
    storeId,
    toNotice,
    howToVisit: null,
    order: 0,
    createdAt: new Date(2024, 0, 1),
    updatedAt: new Date(2024, 0, 1),
  });

/**
 * An omitted `uid` becomes 'u1', but an empty text passes through `??` unchanged and stands for
 * nobody signed in.
 */
function setUp(
  options: { uid?: string; favorites?: FavoriteStoreModel[]; missing?: string[]; upsert?: boolean; failNotice?: boolean } = {},
) {
  const log: string[] = [];
  const stores = {
    // Logs before it throws, so an unreadable store still leaves its "store …" line. The cast is
    // needed because `getById` is the sole method provided.
    getById: async (id: string) => {
      log.push(`store ${id}`);
      if (options.missing?.includes(id)) throw new Error('isEnable already false.');
      return store(id);
    },
  } as unknown as StoreRepository;
  const favorites: FavoriteStoreRepository = {
    // The list read leaves no log line; a load shows up through the store reads that follow it.
    getList: async () => options.favorites ?? [],
    upsert: async (_uid, model) => {
      log.push(`upsert ${model.storeId}`);
      return options.upsert ?? true;
    },
    update: async (_uid, storeId) => {
      log.push(`update ${storeId}`);
      return true;
    },
    // The attempt is logged even when `failNotice` makes it reject.
    setNotice: async (_uid, storeId, toNotice) => {
      log.push(`setNotice ${storeId} ${toNotice}`);
      if (options.failNotice) throw new Error('offline');
      return true;
    },
    delete: async (_uid, storeId) => {
      log.push(`delete ${storeId}`);
      return true;
    },
  };
  const entries: StoreNotificationUserRepository = {
    // `void` drops the new length that `push` returns, so the result fits a method that resolves
    // to nothing.
    insert: async (storeId) => void log.push(`insert ${storeId}`),
    update: async (storeIds, _uid, token) => void log.push(`update entries ${storeIds.join(',')} ${token}`),
    delete: async (storeId) => void log.push(`delete entry ${storeId}`),
    deleteAll: async (storeIds) => void log.push(`delete entries ${storeIds.join(',')}`),
  };
  const notifier = new FavoriteStoreStateNotifier(getAppStore(), options.uid ?? 'u1', stores, favorites, entries);
  return { notifier, log };
}

const ids = (n: FavoriteStoreStateNotifier) => n.state.favoriteStoreList.map((info) => info.storeId);

describe('loading my stores', () => {
  it('keeps the readable stores in the order of the documents, first active, and never reads again', async () => {
    // The failed read of 'gone' becomes null and is filtered out, while `Promise.all` keeps the
    // document order: b, gone, a becomes b, a.
    const { notifier, log } = setUp({ favorites: [favorite('b'), favorite('gone'), favorite('a')], missing: ['gone'] });
    await notifier.fetchFavoriteStoreInfo();
    expect(ids(notifier)).toEqual(['b', 'a']);
    expect(notifier.state.activeFavoriteStoreInfo?.storeId).toBe('b');
    expect(notifier.state.isFavoriteStoreLimit).toBe(false);
    // Emptying the array in place keeps it the same object the fakes write to.
    log.length = 0;
    await notifier.fetchFavoriteStoreInfo();
    expect(log).toEqual([]);
  });

  it('stays empty without a signed-in user', async () => {
    // With an empty uid the load returns before it asks for the list, so favourite 'a' never
    // reaches the state.
    const { notifier, log } = setUp({ uid: '', favorites: [favorite('a')] });
    await notifier.fetchFavoriteStoreInfo();
    expect(notifier.state.isFavoriteStoreEmpty).toBe(true);
    expect(log).toEqual([]);
  });
});

describe('switching the active store', () => {
  it('records the switch and logs the stores before and after', async () => {
    const { notifier, log } = setUp({ favorites: [favorite('a'), favorite('b')] });
    await notifier.fetchFavoriteStoreInfo();
    const before = notifier.state;
    notifier.setActiveIndex(1);
    // States are frozen, so a switch has to show as a new object, not as a changed index in the
    // old one.
    expect(notifier.state).not.toBe(before);
    expect(notifier.state.activeFavoriteStoreInfo?.storeId).toBe('b');
    // The document write is not awaited by the notifier, but the fake logs as soon as it is
    // called, so the line is already there.
    expect(log.at(-1)).toBe('update b');
    expect(platform.analytics.events.at(-1)).toMatchObject({
      name: 'action_active_store_switch',
      params: { before_store_id: 'a', after_store_id: 'b' },
    });
  });

  // One index below the list, the one already active, and one equal to the length of the two-store
  // list.
  it.each([-1, 0, 2])('does nothing for index %d', async (index) => {
    const { notifier, log } = setUp({ favorites: [favorite('a'), favorite('b')] });
    await notifier.fetchFavoriteStoreInfo();
    const before = notifier.state;
    const events = platform.analytics.events.length;
    log.length = 0;
    notifier.setActiveIndex(index);
    // Identity is compared, not content: even an equal copy would count as a state change here.
    expect(notifier.state).toBe(before);
    expect(log).toEqual([]);
    expect(platform.analytics.events).toHaveLength(events);
  });
});

describe('push flags and entries', () => {
  it('turns a store off: document, then entry, then the state', async () => {
    const { notifier, log } = setUp({ favorites: [favorite('a'), favorite('b')] });
    await notifier.fetchFavoriteStoreInfo();
    log.length = 0;
    await notifier.switchNotification('b', false);
    expect(log).toEqual(['setNotice b false', 'delete entry b']);
    expect(notifier.state.favoriteStoreList.map((i) => i.favoriteStoreModel.toNotice)).toEqual([true, false]);
    await notifier.switchNotification('b', true);
    // The first two lines belong to turning the store off, so the slice leaves the calls of
    // turning it on.
    expect(log.slice(2)).toEqual(['setNotice b true', 'insert b']);
  });

  it('writes nothing for a store that is not a my store, and keeps the old flag when a write fails', async () => {
    const { notifier, log } = setUp({ favorites: [favorite('a')], failNotice: true });
    await notifier.fetchFavoriteStoreInfo();
    log.length = 0;
    // 'x' is not in the list, so the call returns before `setNotice`, which would otherwise reject
    // here.
    await notifier.switchNotification('x', false);
    expect(log).toEqual([]);
    await expect(notifier.switchNotification('a', false)).rejects.toThrow('offline');
    // The flag in the state changes after both writes, so a rejected first write leaves it true.
    expect(notifier.state.favoriteStoreList[0]!.favoriteStoreModel.toNotice).toBe(true);
  });

  it('sends a new token only to the notified stores and deletes the entries of all stores', async () => {
    // Just 'b' has its flag on. The token update filters by that flag, while the deletion takes
    // all three ids regardless of it.
    const { notifier, log } = setUp({ favorites: [favorite('a', false), favorite('b'), favorite('c', false)] });
    await notifier.fetchFavoriteStoreInfo();
    log.length = 0;
    await notifier.updateFCMToken('t2');
    await notifier.deleteAllNotification();
    expect(log).toEqual(['update entries b t2', 'delete entries a,b,c']);
  });
});

describe('adding and releasing', () => {
  it('adds a store first and active, then its entry', async () => {
    const { notifier, log } = setUp({ favorites: [favorite('a')] });
    await notifier.fetchFavoriteStoreInfo();
    log.length = 0;
    expect(await notifier.addFavoriteStore(store('n'))).toBe(true);
    expect(ids(notifier)).toEqual(['n', 'a']);
    expect(notifier.state.activeIndex).toBe(0);
    // The document comes before the push entry because the repository may refuse the store, and a
    // refusal must leave no entry behind.
    expect(log).toEqual(['upsert n', 'insert n']);
  });

  it('does nothing else when the repository refuses a fourth store', async () => {
    // The refusal comes from the fake's `upsert: false`; the notifier does not count the list
    // itself but relies on that answer.
    const { notifier, log } = setUp({ favorites: [favorite('a'), favorite('b'), favorite('c')], upsert: false });
    await notifier.fetchFavoriteStoreInfo();
    const before = notifier.state;
    log.length = 0;
    expect(await notifier.addFavoriteStore(store('n'))).toBe(false);
    expect(notifier.state).toBe(before);
    expect(log).toEqual(['upsert n']);
  });

  it('releases a store: entry, then document; the first remaining store becomes active', async () => {
    const { notifier, log } = setUp({ favorites: [favorite('a'), favorite('b'), favorite('c')] });
    await notifier.fetchFavoriteStoreInfo();
    // Makes 'c' active, so releasing 'b' removes a store that is not the active one. The index
    // still returns to 0, which moves the active store from 'c' to 'a'. The switch also logs
    // "update c", hence the clearing afterwards.
    notifier.setActiveIndex(2);
    log.length = 0;
    await notifier.deleteFavoriteStore('b');
    expect(log).toEqual(['delete entry b', 'delete b']);
    expect(ids(notifier)).toEqual(['a', 'c']);
    expect(notifier.state.activeIndex).toBe(0);
  });
});
