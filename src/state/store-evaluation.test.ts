/*
 * Checks which screen state is reset when the user's my stores change. Every test starts from the
 * stores s1 and s2 with s1 active and with values left over from a visit to the Instagram tab,
 * then puts another my-store state in place and reads everything back. A change of the store list
 * or of the active store resets the rating, the web view flags and the bottom bar; a reload or a
 * push flag does not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeServices, freshPlatform } from '../../test/fakes';
import { locator } from '../di/locator';
import { FavoriteStoreModel } from '../models/favorite-store-model';
import { FavoriteStoreRepository } from '../repositories/interfaces/favorite-store-repository';
import { StoreNotificationUserRepository } from '../repositories/interfaces/store-notification-user-repository';
import { StoreRepository } from '../repositories/interfaces/store-repository';
import { UserStoreEvaluationRepository } from '../repositories/interfaces/user-store-evaluation-repository';
import { userStoreEvaluationViewModelProvider } from '../view_model/home/user-store-evaluation-vm';
import { navigationBarProvider } from './app-state';
import { FavoriteStoreInfo, FavoriteStoreState, favoriteStoreStateProvider } from './favorite-store';
import { evaluationVisibleProvider, initWebViewProvider, isWebViewProvider } from './store-evaluation';

const info = (storeId: string, toNotice = true) =>
  new FavoriteStoreInfo(storeId, new FavoriteStoreModel({ storeId, toNotice }), {} as never);
/**
 * Ids in `silent` get a false push flag; `active` is an index into `ids`, not a store id.
 */
const state = (ids: readonly string[], active = 0, silent: readonly string[] = []) =>
  new FavoriteStoreState(
    ids.map((id) => info(id, !silent.includes(id))),
    active,
  );

/** Puts a my-store state in place, as a load, switch, add or release of the notifier does. */
const become = (next: FavoriteStoreState) => {
  // The cast reaches the notifier's state from outside, so the change is set directly without a
  // repository call.
  (favoriteStoreStateProvider.read() as unknown as { state: FavoriteStoreState }).state = next;
};

beforeEach(async () => {
  freshPlatform();
  fakeServices();
  // Empty objects are enough to satisfy the lookups, as these tests set the state themselves.
  locator.registerSingleton(StoreRepository, {} as StoreRepository);
  locator.registerSingleton(FavoriteStoreRepository, {} as FavoriteStoreRepository);
  locator.registerSingleton(StoreNotificationUserRepository, {} as StoreNotificationUserRepository);
  locator.registerSingleton(UserStoreEvaluationRepository, { upsert: async () => true } as unknown as UserStoreEvaluationRepository);
  // The stores come first: setting them after the values below could reset those values before the
  // test begins.
  become(state(['s1', 's2']));
  // What the Instagram tab of s1 leaves behind.
  await userStoreEvaluationViewModelProvider.read().setEvaluation(2, 's1', 'u1');
  // These values are the opposite of what a reset leaves (false, false and a visible bar), so each
  // row can tell a reset from no change.
  initWebViewProvider.read().value = true;
  isWebViewProvider.read().value = true;
  navigationBarProvider.read().value = false;
  evaluationVisibleProvider.read('s1').value = 'hidden';
  evaluationVisibleProvider.read('s2').value = 'hidden';
});

/** The per-store state after a change: [rating kept, web view drawn, on the Instagram tab, bottom bar, overlay of s1, overlay of s2]. */
const after = () => [
  userStoreEvaluationViewModelProvider.read().state !== null,
  initWebViewProvider.read().value,
  isWebViewProvider.read().value,
  navigationBarProvider.read().value,
  evaluationVisibleProvider.read('s1').value,
  evaluationVisibleProvider.read('s2').value,
];

describe('state that follows the my stores', () => {
  // An overlay goes back to "banner" only for a store that left the list: with s2 released s1
  // stays hidden, with s1 released s2 does. The last two rows bring new objects with the same ids
  // and active index, which must count as no change.
  it.each<[string, FavoriteStoreState, unknown[]]>([
    ['a switch to another my store', state(['s1', 's2'], 1), [false, false, false, true, 'hidden', 'hidden']],
    ['an added my store', state(['s1', 's2', 's3']), [false, false, false, true, 'hidden', 'hidden']],
    ['a released my store', state(['s1']), [false, false, false, true, 'hidden', 'banner']],
    ['a released active store', state(['s2']), [false, false, false, true, 'banner', 'hidden']],
    ['a push-flag change', state(['s1', 's2'], 0, ['s2']), [true, true, true, false, 'hidden', 'hidden']],
    ['a reload of the same stores', state(['s1', 's2']), [true, true, true, false, 'hidden', 'hidden']],
  ])('%s', (_name, next, expected) => {
    become(next);
    expect(after()).toEqual(expected);
  });
});
