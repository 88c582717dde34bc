/*
 * Drives the memo notifier with an in-memory repository that logs its writes, a fixed clock and a
 * hand-built active store. Each case builds its notifier, waits for the load that the constructor
 * starts, then calls the writes and compares both the log and the list in memory. The dates around
 * the fixed clock decide whether a memo counts as on sale or ended.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../test/fakes';
import { StoreDataModel } from '../datamodel/store-data-model';
import { BargainMemoModel } from '../models/bargain-memo-model';
import { BargainModel } from '../models/bargain-model';
import { FavoriteStoreModel } from '../models/favorite-store-model';
import { StoreModel } from '../models/store-model';
import type { BargainMemoRepository } from '../repositories/interfaces/bargain-memo-repository';
import { BargainMemoStateNotifier } from './bargain-memo';
import { FavoriteStoreInfo } from './favorite-store';
import { delay, getAppStore } from './provider';

beforeEach(() => {
  freshPlatform();
});

/**
 * Months count from zero, so this is 29 March 2024 at noon.
 */
const now = new Date(2024, 2, 29, 12, 0);
/**
 * With null for the section order the notifier falls back to the default order.
 */
const activeStore = (sectionSort: Record<string, number> | null = null) =>
  new FavoriteStoreInfo(
    's1',
    new FavoriteStoreModel({ storeId: 's1', toNotice: true, howToVisit: null, order: 0, createdAt: now, updatedAt: now }),
    StoreDataModel.fromStoreModel(
      new StoreModel({
        id: 's1',
        code: 's1',
        name: '店',
        zipCode: '',
        prefecture: '',
        address1: '',
        openingHours: '',
        phoneNumber: '',
        releasedAt: now,
        isEnable: true,
        sectionSort,
      }),
    ),
  );
/**
 * The change is spread last, so a case can override any field, such as the id or the section. The
 * expiry equals the end of sale unless it is overridden.
 */
const memo = (bargainId: string, sealedAt: Date, change: Partial<ConstructorParameters<typeof BargainMemoModel>[0]> = {}) =>
  new BargainMemoModel({
    id: `m-${bargainId}`,
    bargainId,
    storeId: 's1',
    userId: 'u1',
    section: 'fish',
    image: null,
    produceName: bargainId,
    unit: '1個',
    priceText: '100',
    isStringPrice: false,
    taxIncludePriceText: '',
    recommend: null,
    createdAt: now,
    sealedAt,
    expiredAt: sealedAt,
    ...change,
  });
/**
 * The sale ended on 28 March at 18:00, before the fixed clock, so a memo of this bargain is
 * already an ended one when it is saved. It is offered in two stores, yet the memo takes the
 * active one.
 */
const bargain = new BargainModel({
  id: 'b1',
  produceName: 'あじ',
  section: 'fish',
  price: 100,
  isStringPrice: false,
  unit: '1尾',
  storeId: ['s1', 's2'],
  releasedAt: new Date(2024, 2, 20),
  sealedAt: new Date(2024, 2, 28, 18, 0),
  isEnable: true,
});

function setUp(options: { list?: BargainMemoModel[]; fail?: boolean; uid?: string; store?: FavoriteStoreInfo | null } = {}) {
  const writes: string[] = [];
  const upserted: BargainMemoModel[] = [];
  const repository = {
    // Throwing inside the async function gives a rejected promise, which is what the notifier's
    // load has to catch.
    getListForMyStore: async () => {
      if (options.fail) throw new Error('unavailable');
      return options.list ?? [];
    },
    upsert: async (_uid: string, model: BargainMemoModel) => {
      upserted.push(model);
      writes.push(`upsert ${model.bargainId}`);
    },
    deleteByBargainId: async (_uid: string, bargainId: string, storeId: string) => void writes.push(`delete ${bargainId} ${storeId}`),
    deleteByList: async (memos: readonly BargainMemoModel[]) => void writes.push(`deleteList ${memos.map((m) => m.bargainId).join(',')}`),
  } as unknown as BargainMemoRepository;
  const notifier = new BargainMemoStateNotifier(
    getAppStore(),
    repository,
    options.store === undefined ? activeStore() : options.store,
    options.uid ?? 'u1',
    () => now,
  );
  return { notifier, writes, upserted };
}

/**
 * Narrows the state to loaded data and names the actual status when it is something else, so a
 * forgotten wait shows up as "state is loading".
 */
const value = (notifier: BargainMemoStateNotifier) => {
  if (notifier.state.status !== 'data') throw new Error(`state is ${notifier.state.status}`);
  return notifier.state.value;
};

describe('BargainMemoStateNotifier', () => {
  it('saves a copy of the bargain for the active store, kept 7 days after its sale ends', async () => {
    const { notifier, upserted } = setUp();
    // The constructor starts the load without awaiting it. While the state is still loading, a
    // write would reach the repository but leave the list in memory unchanged.
    await delay(0);
    await notifier.addBargainMemo(bargain, '100', '108');
    expect(upserted[0]).toMatchObject({
      bargainId: 'b1',
      storeId: 's1',
      userId: 'u1',
      section: 'fish',
      priceText: '100',
      taxIncludePriceText: '108',
      id: null,
    });
    // 28 March plus 7 days is 4 April, and the time of day, 18:00, is kept.
    expect(upserted[0]!.expiredAt).toEqual(new Date(2024, 3, 4, 18, 0));
    expect(value(notifier).hasBargain('b1')).toBe(true);
    // Sealed before "now": it is in the ended group, not on sale.
    expect(value(notifier).sealedBargainMemoListGroupedBySection.sealed?.map((m) => m.bargainId)).toEqual(['b1']);
    expect(value(notifier).bargainMemoListGroupedBySection).toEqual({});
  });

  it('does nothing without a user or an active store, with the default section order', async () => {
    for (const options of [{ uid: '' }, { store: null }]) {
      // The repository does hold a memo here; the empty list below shows that it was not asked for
      // it.
      const { notifier, writes } = setUp({ ...options, list: [memo('x', now)] });
      await delay(0);
      expect(value(notifier).bargainMemoList).toEqual([]);
      // The order of the keys matters as much as the names, since the groups are listed in it.
      expect(Object.keys(value(notifier).sectionSort)).toEqual(['fruitAndVegetables', 'fish', 'sides', 'meat', 'foods', 'other']);
      await notifier.addBargainMemo(bargain, '100', '');
      await notifier.deleteBargainMemo('b1');
      expect(writes).toEqual([]);
    }
  });

  it('sets the error state when the list cannot be read', async () => {
    const { notifier } = setUp({ fail: true });
    await delay(0);
    expect(notifier.state.status).toBe('error');
  });

  it('removes every memo of a bargain and, on request, only the ended ones', async () => {
    // The clock stands at 29 March noon, so a memo sealed on 2 April is on sale and one sealed on
    // 28 March has ended.
    const later = new Date(2024, 3, 2);
    const earlier = new Date(2024, 2, 28);
    const { notifier, writes } = setUp({
      list: [memo('a', later, { id: 'm1' }), memo('a', later, { id: 'm2' }), memo('b', earlier), memo('c', later)],
    });
    await delay(0);
    await notifier.deleteBargainMemo('a');
    // Two memos share the bargain "a", yet one write by bargain and store covers both, and both
    // leave the list in memory.
    expect(writes).toEqual(['delete a s1']);
    expect(value(notifier).bargainMemoList.map((m) => m.bargainId)).toEqual(['b', 'c']);
    await notifier.deleteSealedBargainMemo();
    expect(writes.at(-1)).toBe('deleteList b');
    expect(value(notifier).bargainMemoList.map((m) => m.bargainId)).toEqual(['c']);
    // Nothing ended any more: nothing is written.
    await notifier.deleteSealedBargainMemo();
    // Still the one delete and the one list delete from before.
    expect(writes).toHaveLength(2);
  });

  it('groups memos on sale by the store’s own section order', async () => {
    const later = new Date(2024, 3, 2);
    const { notifier } = setUp({
      store: activeStore({ meat: 1, fish: 2 }),
      list: [
        memo('f', later, { section: 'fish' }),
        memo('m', later, { section: 'meat' }),
        memo('v', later, { section: 'fruitAndVegetables' }),
      ],
    });
    await delay(0);
    // Meat has place 1 and fish place 2, so meat leads although fish comes first in the list. The
    // store's order has no entry for fruitAndVegetables, and that memo appears in no group.
    expect(Object.keys(value(notifier).bargainMemoListGroupedBySection)).toEqual(['meat', 'fish']);
  });
});
