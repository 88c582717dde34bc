/*
 * Exercises loading of the store information and the timer-driven comment carousel, whose state is
 * the index of the comment shown. Stub repositories supply the count and comments, and fake timers
 * stand in for the seven-second interval. The carousel runs only after both a resumed lifecycle
 * and sufficient visibility have been reported, so the helper sends both after loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPlatform } from '../../../test/fakes';
import { StoreDataModel } from '../../datamodel/store-data-model';
import { StoreCommentModel } from '../../models/store-comment-model';
import { StoreModel } from '../../models/store-model';
import { getAppStore } from '../../state/provider';
import { CAROUSEL_INTERVAL_MS, StoreInfoViewModel } from './store-info-vm';

beforeEach(() => {
  freshPlatform();
});
// Fake timers are switched on inside the carousel helper, so real ones are restored here for the
// tests that follow.
afterEach(() => vi.useRealTimers());

const storeData = StoreDataModel.fromStoreModel(
  new StoreModel({
    id: 's1',
    code: '1',
    name: '本店',
    zipCode: '',
    prefecture: '東京都',
    address1: '',
    openingHours: '',
    phoneNumber: '',
    releasedAt: new Date(2024, 0, 1),
    isEnable: true,
  }),
);
const comments = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new StoreCommentModel({
        id: `c${i}`,
        order: i,
        title: `t${i}`,
        comment: `c${i}`,
        icon: null,
        isEnable: true,
        createdAt: new Date(2024, 0, 1),
      }),
  );

function viewModel(
  options: { store?: StoreDataModel | null; comments?: () => Promise<StoreCommentModel[]>; count?: () => Promise<number> } = {},
) {
  // Leaving the store out selects the sample store, while an explicit null is passed through to
  // stand for no active store.
  return new StoreInfoViewModel(
    getAppStore(),
    options.store === undefined ? storeData : options.store,
    { getList: options.comments ?? (async () => comments(6)) },
    { getCount: options.count ?? (async () => 12) },
  );
}

describe('StoreInfoViewModel.fetchStoreInfo', () => {
  it('fills in the user count and comments; failed reads count as 0 and none', async () => {
    expect(await viewModel().fetchStoreInfo()).toMatchObject({ favoriteCount: 12, storeComments: { length: 6 } });
    // Each read catches its own rejection, so the fetch still resolves, with a fallback in place
    // of each value.
    const failing = viewModel({ count: async () => Promise.reject(new Error('x')), comments: async () => Promise.reject(new Error('y')) });
    expect(await failing.fetchStoreInfo()).toMatchObject({ favoriteCount: 0, storeComments: [] });
  });

  it('fails with "store is null" without an active store', async () => {
    await expect(viewModel({ store: null }).fetchStoreInfo()).rejects.toThrow('store is null');
  });
});

describe('the comment carousel', () => {
  async function running(n: number, fraction = 0.6) {
    // Must come before the view model starts its interval, or advancing the fake clock would not
    // fire it.
    vi.useFakeTimers();
    const vm = viewModel({ comments: async () => comments(n) });
    await vm.fetchStoreInfo();
    vm.onAppLifecycleStateChanged('resumed');
    vm.onWidgetVisibilityChanged(fraction);
    return vm;
  }

  it('moves every 7 seconds and comes back to the first after the last', async () => {
    const vm = await running(6);
    const seen = [vm.state];
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS);
      seen.push(vm.state);
    }
    // Six comments have indexes 0 to 5; the sixth tick computes 6, which reaches the length and
    // wraps to 0.
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 0]);
  });

  it('does not move at 59 % visible, in the background, or with one comment', async () => {
    // The threshold is 0.6 inclusive, so 0.59 never starts the interval, while the helper's
    // default of 0.6 does.
    const hidden = await running(6, 0.59);
    vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS * 2);
    expect(hidden.state).toBe(0);
    const paused = await running(6);
    paused.onAppLifecycleStateChanged('paused');
    vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS * 2);
    expect(paused.state).toBe(0);
    // Here the interval does run, but with one comment the next index 1 already equals the length,
    // so each tick sets 0 again.
    const single = await running(1);
    vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS * 2);
    expect(single.state).toBe(0);
  });

  it('stays on a tapped comment, also after the app comes back to the foreground', async () => {
    const vm = await running(6);
    vm.changeIndex(2);
    vm.onAppLifecycleStateChanged('paused');
    // Resuming meets both running conditions again, yet the tap left a flag that makes the start
    // return early.
    vm.onAppLifecycleStateChanged('resumed');
    vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS * 3);
    expect(vm.state).toBe(2);
  });

  it('stops once disposed', async () => {
    const vm = await running(6);
    // Disposal clears the interval before the base class is disposed, so no later tick touches the
    // state.
    vm.dispose();
    expect(() => vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS * 2)).not.toThrow();
  });
});
