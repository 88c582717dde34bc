/*
 * Renders the rating overlay over fake repositories and follows it from the banner to the three
 * rating buttons. The fake evaluation repository has no rating for today and records each score it
 * is asked to write, so the tests can compare the writes with the logged events and with the
 * provider that holds the overlay's state. The active store has to be loaded before a render,
 * because the widget takes its store id from there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { fakeServices, freshPlatform } from '../../../../test/fakes';
import { locator } from '../../../di/locator';
import { FavoriteStoreModel } from '../../../models/favorite-store-model';
import { StoreModel } from '../../../models/store-model';
import type { UserStoreEvaluationModel } from '../../../models/user-store-evaluation-model';
import { FavoriteStoreRepository } from '../../../repositories/interfaces/favorite-store-repository';
import { StoreNotificationUserRepository } from '../../../repositories/interfaces/store-notification-user-repository';
import { StoreRepository } from '../../../repositories/interfaces/store-repository';
import { UserStoreEvaluationRepository } from '../../../repositories/interfaces/user-store-evaluation-repository';
import { navigationBarProvider } from '../../../state/app-state';
import { favoriteStoreStateProvider } from '../../../state/favorite-store';
import { evaluationVisibleProvider } from '../../../state/store-evaluation';
import { InstagramWidget } from './web-view-screen';

let platform: ReturnType<typeof freshPlatform>;
let written: number[];
const at = new Date(2024, 0, 1);

beforeEach(async () => {
  platform = freshPlatform();
  fakeServices({ uid: 'u1' });
  // The fake upsert below pushes into this array through the variable, so a new array here gives
  // each test an empty record.
  written = [];
  const store = new StoreModel({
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
  });
  // One favourite with the id of the store built above; the overlay state and the events are
  // looked up under this id.
  locator.registerSingleton(FavoriteStoreRepository, {
    getList: async () => [
      new FavoriteStoreModel({ storeId: 'insta', toNotice: true, howToVisit: null, order: 0, createdAt: at, updatedAt: at }),
    ],
  } as unknown as FavoriteStoreRepository);
  locator.registerSingleton(StoreRepository, {
    getById: async () => store,
    getByIdList: async () => new Map(),
  } as unknown as StoreRepository);
  locator.registerSingleton(StoreNotificationUserRepository as never, {} as never);
  locator.registerSingleton(UserStoreEvaluationRepository, {
    // Null stands for a day without a rating, which is what leads to the first-visit banner.
    getDataForToday: async () => null,
    upsert: async (model: UserStoreEvaluationModel) => {
      written.push(model.score);
      return true;
    },
  } as unknown as UserStoreEvaluationRepository);
  // Has to follow the registrations, since it reads the favourites through the repositories
  // registered above.
  await favoriteStoreStateProvider.read().fetchFavoriteStoreInfo();
});

/**
 * Gives the parameters of the events with one name, in the order they were logged, so a repeated
 * event shows up as an extra entry.
 */
const events = (name: string) => platform.analytics.events.filter((e) => e.name === name).map((e) => e.params);

describe('InstagramWidget', () => {
  it('invites a rating on the first visit, writes each changed rating once and logs it', async () => {
    render(<InstagramWidget frameBox={createRef()} />);
    await screen.findByText(/お店の投稿を評価しよう！/);
    // The first visit itself writes a 0 before any button is tapped; this is the score that makes
    // the banner invite a rating.
    expect(written).toEqual([0]);
    await userEvent.click(screen.getByRole('button', { name: '評価する' }));
    expect(evaluationVisibleProvider.read('insta').value).toBe('visible');
    await userEvent.click(screen.getByRole('button', { name: 'とてもいいね' }));
    // A second tap on the same rating must add neither a write nor an event.
    await userEvent.click(screen.getByRole('button', { name: 'とてもいいね' }));
    await userEvent.click(screen.getByRole('button', { name: 'いいね' }));
    // The 0 of the first visit, then 2 and 1; the repeated 2 is missing because the score had not
    // changed.
    expect(written).toEqual([0, 2, 1]);
    expect(screen.getByRole('button', { name: 'いいね' })).toHaveAttribute('aria-pressed', 'true');
    expect(events('action_store_evaluation')).toEqual([
      { store_id: 'insta', score: 2 },
      { store_id: 'insta', score: 1 },
    ]);
    expect(events('action_store_evaluation_open')).toEqual([{ store_id: 'insta' }]);
  });

  it('closing the banner hides the overlay and shows the bottom bar', async () => {
    // Starts with the bottom bar hidden, so the later check proves that closing the banner brought
    // it back.
    navigationBarProvider.read().value = false;
    render(<InstagramWidget frameBox={createRef()} />);
    await userEvent.click(await screen.findByRole('button', { name: 'バナーを閉じる' }));
    // Closing ends in "hidden", not in the rating box, and the close button goes away with the
    // banner.
    expect(evaluationVisibleProvider.read('insta').value).toBe('hidden');
    expect(navigationBarProvider.read().value).toBe(true);
    expect(screen.queryByRole('button', { name: 'バナーを閉じる' })).toBeNull();
    expect(events('action_store_evaluation_banner_close')).toEqual([{ store_id: 'insta' }]);
  });
});
