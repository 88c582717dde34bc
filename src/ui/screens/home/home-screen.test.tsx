/*
 * Tests the home tab through real clicks: which sub-tabs a store gets, what moving between them
 * changes, and how a store switch resets them. Before each test the platform and repositories are
 * replaced by fakes and the favorite stores are fetched, so the screen renders with a store
 * already active. The tests then check the rendered tabs, the shared providers and the recorded
 * analytics events. The event order matters, because it shows that each move was logged once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeServices, freshPlatform } from '../../../../test/fakes';
import { locator } from '../../../di/locator';
import { FavoriteStoreModel } from '../../../models/favorite-store-model';
import { StoreModel } from '../../../models/store-model';
import { BargainRepository } from '../../../repositories/interfaces/bargain-repository';
import { FavoriteStoreRepository } from '../../../repositories/interfaces/favorite-store-repository';
import { FlyerRepository } from '../../../repositories/interfaces/flyer-repository';
import { GuidanceRepository } from '../../../repositories/interfaces/guidance-repository';
import { NewsRepository } from '../../../repositories/interfaces/news-repository';
import { SalesTaxRepository } from '../../../repositories/interfaces/sales-tax-repository';
import { StoreCommentRepository } from '../../../repositories/interfaces/store-comment-repository';
import { StoreFavoriteUserRepository } from '../../../repositories/interfaces/store-favorite-user-repository';
import { StoreInstagramNotificationRepository } from '../../../repositories/interfaces/store-instagram-notification-repository';
import { StoreNotificationUserRepository } from '../../../repositories/interfaces/store-notification-user-repository';
import { StoreRepository } from '../../../repositories/interfaces/store-repository';
import { UserStoreEvaluationRepository } from '../../../repositories/interfaces/user-store-evaluation-repository';
import { navigationBarProvider } from '../../../state/app-state';
import { favoriteStoreStateProvider } from '../../../state/favorite-store';
import { evaluationVisibleProvider, isWebViewProvider } from '../../../state/store-evaluation';
import { delay } from '../../../state/provider';
import { HomeScreen } from './home-screen';

/**
 * Assigned anew before each test, so the recorded events start from a fresh platform.
 */
let platform: ReturnType<typeof freshPlatform>;
/**
 * Months count from 0, so this is 1 January 2024 in local time.
 */
const at = new Date(2024, 0, 1);
/**
 * The two stores differ in `instaUrl`, which decides the number of sub-tabs: a filled one gives
 * three, an empty one two. The record keys equal the ids, because the fake repository looks stores
 * up by them.
 */
const stores: Record<string, StoreModel> = {
  insta: new StoreModel({
    id: 'insta',
    code: '1',
    name: '横浜店',
    zipCode: '',
    prefecture: '神奈川県',
    address1: '',
    openingHours: '',
    phoneNumber: '',
    releasedAt: at,
    isEnable: true,
    instaUrl: 'https://www.instagram.com/x/',
  }),
  plain: new StoreModel({
    id: 'plain',
    code: '2',
    name: '町田店',
    zipCode: '',
    prefecture: '東京都',
    address1: '',
    openingHours: '',
    phoneNumber: '',
    releasedAt: at,
    isEnable: true,
    instaUrl: '',
  }),
};

// The order counts: platform and services first, then the repositories, and the store fetch last,
// when the fakes it may reach are registered.
beforeEach(async () => {
  platform = freshPlatform();
  fakeServices({ uid: 'u1' });
  const favorite = (storeId: string) =>
    new FavoriteStoreModel({ storeId, toNotice: true, howToVisit: null, order: 0, createdAt: at, updatedAt: at });
  // "insta" comes first in the list, and the tests expect it to be the active store at the start.
  // The casts let a fake carry just a few methods; calling another one would throw.
  locator.registerSingleton(FavoriteStoreRepository, {
    getList: async () => [favorite('insta'), favorite('plain')],
    update: async () => true,
  } as unknown as FavoriteStoreRepository);
  // The `!` only quiets the type checker: an id outside `stores` would still yield undefined.
  locator.registerSingleton(StoreRepository, {
    getById: async (id: string) => stores[id]!,
    getByIdList: async () => new Map(),
  } as unknown as StoreRepository);
  // With no news the bargain sub-tab ends on its empty notice, so the tests need no bargain data.
  locator.registerSingleton(NewsRepository, {
    getListForMyStoreByCategoryList: async () => [],
    getLatestForMyStoreByCategoryList: async () => null,
  } as unknown as NewsRepository);
  locator.registerSingleton(StoreInstagramNotificationRepository, { getById: async () => null });
  locator.registerSingleton(StoreCommentRepository, { getList: async () => [] });
  locator.registerSingleton(StoreFavoriteUserRepository, { getCount: async () => 0 });
  locator.registerSingleton(GuidanceRepository, { getFirstByPage: async () => null } as unknown as GuidanceRepository);
  // Empty objects are enough for a lookup to succeed. A method call on one of them throws a
  // TypeError, so a test that starts to use such a repository needs a real fake here.
  for (const type of [
    BargainRepository,
    SalesTaxRepository,
    FlyerRepository,
    StoreNotificationUserRepository,
    UserStoreEvaluationRepository,
  ])
    locator.registerSingleton(type as never, {} as never);
  // Awaited so that the first render already finds the stores; with an empty list the screen would
  // show the no-store page without sub-tabs.
  await favoriteStoreStateProvider.read().fetchFavoriteStoreInfo();
});

/**
 * A function and not a constant, because the events grow with each click and must be read at the
 * time of the assertion.
 */
const screenViews = () => platform.analytics.events.filter((e) => e.name === 'screen_view').map((e) => e.params?.screen_class);

describe('HomeScreen', () => {
  it('opens on the bargain sub-tab, logging it for the store, with three sub-tabs for a store with Instagram', async () => {
    // Answering false lets the version check pass, so the sub-tab goes on to its content instead
    // of the update screen.
    render(<HomeScreen versionCheck={async () => false} />);
    expect(await screen.findByRole('tab', { name: 'お買い得情報', selected: true })).toBeVisible();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['店舗情報', 'お買い得情報', 'Instagram']);
    // The first recorded view is checked, which also shows that no other screen view was logged
    // before the bargain one.
    expect(platform.analytics.events.find((e) => e.name === 'screen_view')?.params).toMatchObject({
      screen_class: 'home/bargainInfo',
      screen_name: 'ホーム/お買い得情報/横浜店',
      store_id: 'insta',
      store_name: '横浜店',
    });
  });

  it('applies the side effects of the sub-tabs: Instagram hides the bar while the overlay shows, store information shows it', async () => {
    render(<HomeScreen versionCheck={async () => false} />);
    await screen.findByRole('tab', { name: /Instagram/ });
    await userEvent.click(screen.getByRole('tab', { name: /Instagram/ }));
    // The click has gone through the tab change handler, which passes index 2 and the store id on;
    // the two providers are read directly as its outcome.
    expect(isWebViewProvider.read().value).toBe(true);
    expect(navigationBarProvider.read().value).toBe(false);
    await userEvent.click(screen.getByRole('tab', { name: /店舗情報/ }));
    expect([isWebViewProvider.read().value, navigationBarProvider.read().value]).toEqual([false, true]);
    // The overlay state is kept per store id, so the key must be that of the active store. With
    // the overlay hidden, the same click on Instagram now leaves the bar visible.
    evaluationVisibleProvider.read('insta').value = 'hidden';
    await userEvent.click(screen.getByRole('tab', { name: /Instagram/ }));
    expect(navigationBarProvider.read().value).toBe(true);
    // One entry for the opening and one for each of the three clicks. The second visit to
    // Instagram is logged too, although its body is already mounted.
    expect(screenViews()).toEqual(['home/bargainInfo', 'home/instagram', 'home/storeInfo', 'home/instagram']);
  });

  it('comes back to the bargain sub-tab of the new store after a switch, with two sub-tabs without Instagram', async () => {
    render(<HomeScreen versionCheck={async () => false} />);
    // Starts from the third sub-tab on purpose: index 2 does not exist for the next store, so
    // keeping the old position would be noticed.
    await userEvent.click(await screen.findByRole('tab', { name: /Instagram/ }));
    await userEvent.click(screen.getByTestId('active-store-switch'));
    await userEvent.click(screen.getByRole('menuitem', { name: '町田店' }));
    // Gives the asynchronous switch a few milliseconds to finish, inside `act` so that React
    // applies the resulting updates before the assertions.
    await act(() => delay(5));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['店舗情報', 'お買い得情報']);
    expect(screen.getByRole('tab', { name: 'お買い得情報', selected: true })).toBeVisible();
    // The switch must leave the bar visible, whatever the Instagram sub-tab did to it before.
    expect(navigationBarProvider.read().value).toBe(true);
    expect(platform.analytics.events.filter((e) => e.name === 'action_active_store_switch')).toHaveLength(1);
    // Only the last view is of interest; the earlier ones belong to the first store.
    expect(screenViews().at(-1)).toBe('home/bargainInfo');
    // Choosing the active store again changes nothing.
    await userEvent.click(screen.getByTestId('active-store-switch'));
    // The count stays at 1 from the real switch, so choosing the same store must add no second
    // event.
    await userEvent.click(screen.getByRole('menuitem', { name: '町田店' }));
    expect(platform.analytics.events.filter((e) => e.name === 'action_active_store_switch')).toHaveLength(1);
  });
});
