/*
 * Pages through a fake value history whose records can change between requests. The fake slices
 * `records` by offset and limit, as a live list would, so records added at the front shift later
 * pages. `calls` logs the requests, which lets the tests check offsets as well as the rows shown.
 * The constructor already requests the first page, so tests call `settled` before asking for more.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryResponse } from '../../immutable/history-response';
import type { CashlessAPIRepository } from '../../repositories/interfaces/cashless-api-repository';
import { resetAppStore, type Store } from '../provider';
import { CashlessValueHistoryStateNotifier } from './cashless-value-history';

/** The card service's records, newest first: deal numbers "d<N>" with regDate N. */
let records: Array<Record<string, unknown>>;
let failNext: Error | null;
const calls: Array<{ limit: number; offset: number }> = [];

const zeros = Object.fromEntries(
  [
    'couponBonusValue',
    'depositCancelValue',
    'depositValue',
    'hqshopId',
    'issueBonusValue',
    'lapseBonusValue',
    'lapseCouponValue',
    'lapseValue',
    'paidBonusValue',
    'paidCancelValue',
    'paidCouponValue',
    'sendbackValue',
  ].map((k) => [k, 0]),
);
const record = (n: number) => ({ ...zeros, dealNo: `d${n}`, regDate: n, reqClass: '4003', paidValue: 100, balanceTotal: 1000 });
const api = {
  async getValueHistory(limit: number, offset: number) {
    calls.push({ limit, offset });
    if (failNext) {
      const error = failNext;
      failNext = null;
      throw error;
    }
    return HistoryResponse.fromJson({ count: 0, records: records.slice(offset, offset + limit), totalCount: records.length });
  },
} as unknown as CashlessAPIRepository;

let store: Store;
beforeEach(() => {
  store = resetAppStore();
  // 45 records with regDate 1000 down to 956, enough for two full pages and a short one.
  records = Array.from({ length: 45 }, (_, i) => record(1000 - i));
  failNext = null;
  // The array is a constant shared by all tests, so it is emptied in place.
  calls.length = 0;
});

async function settled(notifier: CashlessValueHistoryStateNotifier) {
  await vi.waitFor(() => {
    const s = notifier.state;
    // Status alone isn't enough: while a further page loads, the state stays data with
    // isLoadingMore set.
    expect(s.status === 'error' || (s.status === 'data' && !s.value.isLoadingMore)).toBe(true);
  });
  return notifier.state;
}
const rows = (notifier: CashlessValueHistoryStateNotifier) =>
  notifier.state.status === 'data' ? notifier.state.value.histories.map((h) => h.id) : null;

describe('CashlessValueHistoryStateNotifier', () => {
  it('pages 20, 20 and 5 records, then loads nothing more', async () => {
    const notifier = new CashlessValueHistoryStateNotifier(store, api, 'u1');
    await settled(notifier);
    expect(rows(notifier)).toHaveLength(20);
    await notifier.fetchCashlessValueHistory();
    await notifier.fetchCashlessValueHistory();
    expect(rows(notifier)).toHaveLength(45);
    expect(notifier.state.status === 'data' && notifier.state.value.isAllLoaded).toBe(true);
    // With 45 rows against a first-page total of 45 everything counts as loaded, so this call
    // returns without a request.
    await notifier.fetchCashlessValueHistory();
    expect(calls.map((c) => c.offset)).toEqual([0, 20, 40]);
    expect(calls.every((c) => c.limit === 20)).toBe(true);
  });

  it('drops repeated and newer records, tells of new ones, and a refresh shows them', async () => {
    const notifier = new CashlessValueHistoryStateNotifier(store, api, 'u1');
    await settled(notifier);
    // Three new records push the old ones back, so offset 20 now starts at d983 instead of d980.
    // d983 and d982 are newer than the last row, d981, and d981 is a repeat; 17 of the 20 remain,
    // giving 37 rows.
    records.unshift(record(1003), record(1002), record(1001));
    await notifier.fetchCashlessValueHistory();
    const ids = rows(notifier)!;
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(37);
    expect(ids).not.toContain('d1001');
    // The second page reports a total of 48 while the first reported 45.
    expect(notifier.state.status === 'data' && notifier.state.value.hasNewHistory).toBe(true);

    // Going back to loading discards the old rows, and the new first page sets the remembered
    // total to 48, which clears the flag.
    await notifier.refreshCashlessValueHistory();
    expect(rows(notifier)!.slice(0, 3)).toEqual(['d1003', 'd1002', 'd1001']);
    expect(notifier.state.status === 'data' && notifier.state.value.hasNewHistory).toBe(false);
  });

  it('turns a failed page into the error, and a refresh starts again from the first page', async () => {
    const notifier = new CashlessValueHistoryStateNotifier(store, api, 'u1');
    await settled(notifier);
    failNext = new Error('offline');
    await notifier.fetchCashlessValueHistory();
    expect(notifier.state.status).toBe('error');
    await notifier.refreshCashlessValueHistory();
    // The error state holds no rows, so the list is rebuilt from offset 0 and shows one page.
    expect(rows(notifier)).toHaveLength(20);
    expect(calls.at(-1)?.offset).toBe(0);
  });

  it('asks nothing without a signed-in user', async () => {
    const notifier = new CashlessValueHistoryStateNotifier(store, api, '');
    await Promise.resolve();
    expect(notifier.state.status).toBe('loading');
    expect(calls).toHaveLength(0);
  });
});
