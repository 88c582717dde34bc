/*
 * Drives the store list notifier with a settable clock and a repository that counts its queries.
 * Moving `now` shows when the hourly limit lets a query through, and `failNext` makes a single
 * query fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { StoreModel } from '../../models/store-model';
import type { StoreRepository } from '../../repositories/interfaces/store-repository';
import { resetAppStore, type Store } from '../provider';
import { CashlessStoreListStateNotifier } from './cashless-store-list';

let store: Store;
let now: Date;
let queries: number;
let failNext: boolean;
const repository = {
  async getCashlessStoreList() {
    queries++;
    if (failNext) {
      failNext = false;
      throw new Error('offline');
    }
    return [{ name: 'ベキロ 本店', prefecture: '福岡県' } as unknown as StoreModel];
  },
} as unknown as StoreRepository;

beforeEach(() => {
  store = resetAppStore();
  now = new Date(2026, 2, 1, 9, 0);
  queries = 0;
  failNext = false;
});

describe('CashlessStoreListStateNotifier', () => {
  it('queries once for two calls in a row, not again within the hour, and again after it', async () => {
    const list = new CashlessStoreListStateNotifier(store, repository, () => now);
    // The first call marks itself as fetching before its first await, so the second returns at
    // once.
    await Promise.all([list.fetchCashlessStoreList(), list.fetchCashlessStoreList()]);
    expect(queries).toBe(1);
    expect(list.state.status).toBe('data');
    // 59 minutes truncate to 0 whole hours, so the list is kept; at 10:00 the quotient reaches 1
    // and a new query runs.
    now = new Date(2026, 2, 1, 9, 59);
    await list.fetchCashlessStoreList();
    expect(queries).toBe(1);
    now = new Date(2026, 2, 1, 10, 0);
    await list.fetchCashlessStoreList();
    expect(queries).toBe(2);
  });

  it('loads again at once after a failure', async () => {
    const list = new CashlessStoreListStateNotifier(store, repository, () => now);
    failNext = true;
    await list.fetchCashlessStoreList();
    expect(list.state.status).toBe('error');
    // The clock has not moved: a failure leaves the last fetch time unset, so the limit doesn't
    // apply.
    await list.fetchCashlessStoreList();
    expect(queries).toBe(2);
    expect(list.state.status).toBe('data');
  });
});
