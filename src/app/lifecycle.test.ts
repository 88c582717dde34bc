/*
 * Drives a LifecycleObserver with a scripted clock and checks what a pause and a resume leave in
 * the shared state. Each test starts from two my stores with hidden banners and a drawn Instagram
 * page. A resume also starts reads that the observer does not await, so the repositories are
 * registered first. The banner tests then compare a single number taken from the providers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeServices, freshPlatform } from '../../test/fakes';
import { locator } from '../di/locator';
import { AccountRepository } from '../repositories/interfaces/account-repository';
import { AccountModel } from '../models/account-model';
import { MemberRepository } from '../repositories/interfaces/member-repository';
import { MemberModel } from '../models/member-model';
import { appLifecycleStateProvider } from '../state/app-state';
import { getAppStore } from '../state/provider';
import { LifecycleObserver } from './lifecycle';
import { FavoriteStoreInfo, FavoriteStoreState, favoriteStoreStateProvider } from '../state/favorite-store';
import { FavoriteStoreModel } from '../models/favorite-store-model';
import { evaluationVisibleProvider, initWebViewProvider } from '../state/store-evaluation';
import { StoreRepository } from '../repositories/interfaces/store-repository';
import { FavoriteStoreRepository } from '../repositories/interfaces/favorite-store-repository';
import { NewsRepository } from '../repositories/interfaces/news-repository';
import { StoreNotificationUserRepository } from '../repositories/interfaces/store-notification-user-repository';
import { StoreInstagramNotificationRepository } from '../repositories/interfaces/store-instagram-notification-repository';

let adapters: ReturnType<typeof freshPlatform>;
/**
 * Folds both effects of a new day into one number: one for each store showing its banner, plus ten
 * while the web view flag is false. Both banners back and the flag reset give 2 + 10 = 12, an
 * untouched set-up gives 0, and banners without the reset would give 2.
 */
const newDays = () =>
  ['s1', 's2'].filter((id) => evaluationVisibleProvider.read(id).state === 'banner').length + (initWebViewProvider.read().state ? 0 : 10);

beforeEach(() => {
  adapters = freshPlatform();
  fakeServices();
  locator.registerSingleton(AccountRepository, { getById: async () => new AccountModel({}), getBanById: async () => false });
  locator.registerSingleton(MemberRepository, { getById: async () => new MemberModel({ status: 'active' }) });
  locator.registerSingleton(StoreRepository, {} as StoreRepository);
  locator.registerSingleton(FavoriteStoreRepository, {} as FavoriteStoreRepository);
  locator.registerSingleton(StoreNotificationUserRepository, {} as StoreNotificationUserRepository);
  locator.registerSingleton(NewsRepository, { getLatestForMyStoreByCategoryList: async () => null } as unknown as NewsRepository);
  locator.registerSingleton(StoreInstagramNotificationRepository, { getById: async () => null });
  // Two my stores whose banners were dismissed.
  const favorite = (storeId: string) => new FavoriteStoreInfo(storeId, new FavoriteStoreModel({ storeId, toNotice: true }), {} as never);
  // Writes the notifier's state directly, so the two stores are there without a repository read.
  (favoriteStoreStateProvider.read() as unknown as { state: FavoriteStoreState }).state = new FavoriteStoreState(
    [favorite('s1'), favorite('s2')],
    0,
  );
  for (const id of ['s1', 's2']) evaluationVisibleProvider.read(id).value = 'hidden';
  // The Instagram page has drawn.
  initWebViewProvider.read().value = true;
});

/**
 * The clock hands out the times in order and then repeats the last one, so extra readings cannot
 * run past the list.
 */
function observer(times: Date[]) {
  let i = 0;
  return new LifecycleObserver(getAppStore(), () => times[Math.min(i++, times.length - 1)]!);
}

describe('lifecycle', () => {
  it('publishes every state and logs app-open on each resume', () => {
    const o = observer([new Date(2026, 0, 5, 10)]);
    o.didChangeAppLifecycleState('inactive');
    expect(appLifecycleStateProvider.read().state).toBe('inactive');
    o.didChangeAppLifecycleState('resumed');
    o.didChangeAppLifecycleState('resumed');
    expect(adapters.analytics.events.filter((e) => e.name === 'app_open')).toHaveLength(2);
  });

  // Only the day of the month is compared: 5 to 6 January brings the banners back after two
  // minutes, while 5 January to 5 February does not, because 5 equals 5.
  it.each([
    ['paused at 23:59, resumed at 00:01', new Date(2026, 0, 5, 23, 59), new Date(2026, 0, 6, 0, 1), 1],
    ['same day of the next month', new Date(2026, 0, 5, 12), new Date(2026, 1, 5, 12), 0],
    ['same day', new Date(2026, 0, 5, 8), new Date(2026, 0, 5, 20), 0],
  ])('%s', (_, pausedAt, resumedAt, banners) => {
    const o = observer([pausedAt, resumedAt]);
    // The pause takes the first time and the resume the second; the resume uses the stored pause
    // time without another clock reading.
    o.didChangeAppLifecycleState('paused');
    o.didChangeAppLifecycleState('resumed');
    expect(newDays()).toBe(banners ? 12 : 0);
  });

  // With no pause stored, the resume itself fills in the pause time from the clock, so both days
  // are the 5th.
  it('brings back nothing at a resume before any pause', () => {
    observer([new Date(2026, 0, 5, 10), new Date(2026, 0, 5, 10)]).didChangeAppLifecycleState('resumed');
    expect(newDays()).toBe(0);
  });
});
