/*
 * Drives the my-store screens through the real navigators, with repositories replaced in the
 * service locator. Before each test the platform and services are renewed and both navigation
 * stacks are emptied, because the navigators are shared module objects. The main navigator is then
 * shown as a route of the root navigator, so pages and dialogs can both be found in the rendered
 * document. Each test registers its repositories before it pushes the screen that uses them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { fakeServices, freshPlatform } from '../../../../test/fakes';
import { locator } from '../../../di/locator';
import { StoreModel } from '../../../models/store-model';
import { FavoriteStoreRepository } from '../../../repositories/interfaces/favorite-store-repository';
import { StoreNotificationUserRepository } from '../../../repositories/interfaces/store-notification-user-repository';
import { StoreRepository } from '../../../repositories/interfaces/store-repository';
import { mainNavigator, rootNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator-view';
import { MyStoreAreaSearchScreen } from './my-store-area-search-screen';
import { NotificationSettingsPanel } from './notification-settings-panel';
import { NotificationSettingsScreen } from './notification-settings-screen';
import { AccountRepository } from '../../../repositories/interfaces/account-repository';
import { CashlessAPIRepository } from '../../../repositories/interfaces/cashless-api-repository';
import { UserNotificationRepository } from '../../../repositories/interfaces/user-notification-repository';

// The order matters: the stacks are cleared before the frame is pushed and rendered, or routes
// left by the previous test would show up in this one.
beforeEach(() => {
  freshPlatform();
  fakeServices({ uid: 'u1' });
  rootNavigator.clear();
  mainNavigator.clear();
  rootNavigator.push(<NavigatorView controller={mainNavigator} />, { name: 'main' });
  render(<NavigatorView controller={rootNavigator} />);
});

/**
 * Builds an enabled store whose name and code follow from its id, so `store('2', ...)` is found on
 * screen as 店2. Prefecture and map data are what the tests vary.
 */
const store = (id: string, prefecture: string, mapData: string | null = null) =>
  new StoreModel({
    id,
    code: id,
    name: `店${id}`,
    zipCode: '100-0001',
    prefecture,
    address1: '一丁目',
    address2: 'ビル2F',
    openingHours: '',
    phoneNumber: '',
    mapData,
    releasedAt: new Date(2024, 0, 1),
    isEnable: true,
  });

describe('NotificationSettingsPanel', () => {
  it('moves at once, stays when the write succeeds and goes back when it fails', async () => {
    // Called through the variable on every change, so the test can swap a succeeding write for a
    // failing one without rendering the panel again.
    let answer: () => Promise<void> = async () => undefined;
    const seen: boolean[] = [];
    act(() =>
      mainNavigator.push(
        <NotificationSettingsPanel title="店1からの通知を受け取る" value={false} onChanged={(v) => (seen.push(v), answer())} />,
      ),
    );
    const row = await screen.findByRole('switch', { name: '店1からの通知を受け取る' });
    await act(async () => row.click());
    expect(row).toHaveAttribute('aria-checked', 'true');
    answer = () => Promise.reject(new Error('offline'));
    // The tap moves the switch to off, and the rejected write brings it back to on. `act` waits
    // for both, so only the final position is checked below.
    await act(async () => row.click());
    expect(row).toHaveAttribute('aria-checked', 'true');
    // The failed change was still asked for with the new value; going back does not call
    // `onChanged` a second time.
    expect(seen).toEqual([true, false]);
  });
});

describe('MyStoreAreaSearchScreen', () => {
  it.each([
    [
      'preselects 神奈川県 and its first store',
      [store('1', '東京都'), store('2', '神奈川県', '35.4,139.6'), store('3', '神奈川県')],
      '店2',
      '神奈川県一丁目',
    ],
    ['takes the first prefecture when 神奈川県 is not offered', [store('1', '東京都'), store('3', '千葉県')], '店1', '東京都一丁目'],
  ])('%s on the first tap of the prefecture box', async (_, stores, name, address) => {
    // The store list must be in place before the push, since the screen looks it up by itself. The
    // two empty objects below only have to be resolvable: calling a method on either would throw.
    locator.registerSingleton(StoreRepository, { getList: async () => stores } as unknown as StoreRepository);
    for (const type of [FavoriteStoreRepository, StoreNotificationUserRepository]) locator.registerSingleton(type as never, {} as never);
    act(() => mainNavigator.push(<MyStoreAreaSearchScreen />));
    await screen.findByTestId('my-store-area-search');
    await act(async () => (await screen.findByRole('button', { name: 'エリア' })).click());
    // In the first case 東京都 comes first in the list, so seeing 店2 proves that the preselection
    // looks for 神奈川県 and does not just take the first entry.
    expect(await screen.findByRole('heading', { name })).toBeVisible();
    expect(screen.getByTestId('store-info')).toHaveTextContent(`〒100-0001${address}ビル2F`);
    expect(screen.getByRole('dialog', { name: 'エリア' })).toBeVisible();
    // Of the preselected stores only 店2 carries map data, so it alone gets a MAP button; 店1 has
    // null and gets none.
    expect(screen.queryAllByRole('button', { name: 'MAP' })).toHaveLength(name === '店2' ? 1 : 0);
  });
});

describe('NotificationSettingsScreen', () => {
  it('without a my store or the prepaid card shows only the invitation, and reads nothing', async () => {
    // Collects the user id of each lookup of the notification settings; it has to stay empty.
    const reads: string[] = [];
    for (const type of [
      FavoriteStoreRepository,
      StoreNotificationUserRepository,
      StoreRepository,
      AccountRepository,
      CashlessAPIRepository,
    ])
      locator.registerSingleton(type as never, {} as never);
    // Unlike the empty objects above, this one answers, so an unwanted read would be recorded
    // instead of ending in a thrown error that the screen might turn into another view.
    locator.registerSingleton(UserNotificationRepository, {
      lookup: async (uid: string) => (reads.push(uid), { status: 'absent' }),
    } as unknown as UserNotificationRepository);
    act(() => mainNavigator.push(<NotificationSettingsScreen />));
    // The two sentences are separated by a line break in the source text, hence the whitespace
    // pattern between them.
    expect(await screen.findByText(/マイ店舗を登録すると\s*店舗からの通知を受け取ることができます。/)).toBeVisible();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(reads).toEqual([]);
  });
});
