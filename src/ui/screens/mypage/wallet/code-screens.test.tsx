/*
 * Runs the payment and cash-charge screens inside the real navigators, against a fake platform and
 * a fake wallet service. A test opens a screen, moves the fake clock, and then compares what is on
 * the page with what the fakes recorded: code and balance requests, brightness, capture
 * protection, analytics events and charge listeners. The navigators and state providers are shared
 * module objects, so the setup before each test has to clear or replace what the last one left.
 * Time stands still unless a test advances it, which makes the countdown and the refresh lock
 * exact to the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { freshPlatform } from '../../../../../test/fakes';
import { walletWorld } from '../../../../../test/cashless-fakes';
import { CashChargeAndValuePaymentStatus } from '../../../../const/cashless';
import { VdCashChargeModel } from '../../../../models/vd-cash-charge-model';
import { platform } from '../../../../platform';
import type { CountedScreen, LocalScreen } from '../../../../platform/screen/port';
import { appLifecycleStateProvider } from '../../../../state/app-state';
import { cashlessStateProvider } from '../../../../state/cashless/cashless-state';
import { cashChargeTokenStateProvider, paymentTokenStateProvider } from '../../../../state/cashless/code-token';
import { mainNavigator, rootNavigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator-view';
import { CashChargeScreen } from './cash-charge-screen';
import { PaymentScreen } from './payment-screen';

let adapters: ReturnType<typeof freshPlatform>;
let world: Awaited<ReturnType<typeof walletWorld>>;

// The clock is faked before anything else, so timers started by the world or by a screen already
// belong to it. The navigators are emptied because they outlive a test, and a page left on a stack
// would be rendered again by the next one.
beforeEach(async () => {
  vi.useFakeTimers();
  // jsdom draws no canvas; the barcode measures its text with one.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    font: '',
    // A fixed 8 per character gives the barcode a usable text width, such as 160 for a
    // 20-character code.
    measureText: (text: string) => ({ width: text.length * 8 }),
  } as never);
  adapters = freshPlatform();
  rootNavigator.clear();
  mainNavigator.clear();
  world = await walletWorld();
});
// Real timers come back first, then the canvas spy is undone, so neither leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reaches through the counting wrapper to the local adapter, where the brightness and protection
 * currently in force can be read.
 */
const local = () => (platform().screen as CountedScreen).adapter as LocalScreen;
/**
 * Wrapped in act so that React applies the updates the timers cause. With 0 the clock stays put,
 * but pending promises and timers already due still run, which is how the tests let a request
 * answer and the page settle.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));
const countdown = () => screen.getByTestId('token-expiration');

/**
 * Builds the same nesting as the app: the main navigator sits inside the root one, and the tested
 * page lies on top of my page. The page underneath gives pop and replace somewhere to lead back
 * to.
 */
function open(page: React.ReactNode, name: string) {
  rootNavigator.push(<NavigatorView controller={mainNavigator} />, { name: 'main' });
  mainNavigator.push(<div>my page</div>, { name: 'myPage' });
  mainNavigator.push(page, { name });
  render(<NavigatorView controller={rootNavigator} />);
}

/**
 * Matches the button of either picture by its label and reads the token from its data attribute,
 * so no picture has to be decoded here. It throws when no code is shown, so absence is checked
 * with queryByRole instead.
 */
const shownCode = () => screen.getByRole('button', { name: /バーコード|二次元コード/ }).dataset.code;

describe('PaymentScreen', () => {
  it('counts down from 04:30, warns from 00:09 and replaces the code when 00:04 would show, with the balance', async () => {
    open(<PaymentScreen />, 'payment');
    await seconds(0);
    expect(shownCode()).toBe('code-1');
    expect(within(countdown()).getByText('04:30')).toBeInTheDocument();
    expect(screen.getByText('1,234')).toBeInTheDocument();
    // The countdown starts at 270 seconds, so 260 seconds later 00:10 is left, the last value
    // without a warning. One more second gives 00:09 and the warning, and five more reach 00:04,
    // where the new code appears instead.
    await seconds(260);
    expect(within(countdown()).getByText('00:10')).toBeInTheDocument();
    expect(screen.queryByTestId('expiration-warning')).toBeNull();
    await seconds(1);
    expect(screen.getByTestId('expiration-warning')).toBeInTheDocument();
    // Opening the screen already reads the balance, so the count is taken just before the
    // replacement and only the difference is checked.
    const balances = world.api.balanceRequests;
    await seconds(5);
    expect(shownCode()).toBe('code-2');
    expect(within(countdown()).getByText('04:30')).toBeInTheDocument();
    expect(world.api.balanceRequests).toBe(balances + 1);
    expect(world.api.codeRequests).toBe(2);
  });

  it('raises the brightness and capture protection while open, toggles on a tap and restores both on leaving', async () => {
    open(<PaymentScreen />, 'payment');
    await seconds(0);
    expect([local().brightness, local().secure]).toEqual([1, true]);
    fireEvent.click(screen.getByRole('button', { name: 'バーコード' }));
    await seconds(0);
    // Null is what the adapter holds after a reset, meaning the app no longer sets a brightness of
    // its own. The second tap has to raise it to 1 again, which shows that the toggle follows its
    // own last result.
    expect(local().brightness).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'バーコード' }));
    await seconds(0);
    expect(local().brightness).toBe(1);
    expect(adapters.analytics.events).toContainEqual(
      expect.objectContaining({ name: 'screen_view', params: expect.objectContaining({ screen_class: 'payment', screen_name: '支払い' }) }),
    );
    act(() => mainNavigator.pop());
    await seconds(1);
    expect([local().brightness, local().secure]).toEqual([null, false]);
    // The visit's notifier is gone with the screen: the next visit starts with a new code and no refreshes.
    expect(paymentTokenStateProvider.peek()).toBeNull();
  });

  it('the eye hides the balance as "----"; the refresh icon is locked for 10 seconds after a code', async () => {
    open(<PaymentScreen />, 'payment');
    await seconds(0);
    fireEvent.click(screen.getByRole('button', { name: '残高を隠す' }));
    expect(screen.getByText('----')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '残高を表示' }));
    expect(screen.getByText('1,234')).toBeInTheDocument();
    const refresh = screen.getByRole('button', { name: 'コードを更新' });
    // The first code has only just arrived, so the lock is running. It ends after exactly 10
    // seconds, and the click then fetches the second code.
    expect(refresh).toBeDisabled();
    await seconds(10);
    expect(refresh).toBeEnabled();
    fireEvent.click(refresh);
    await seconds(0);
    expect(shownCode()).toBe('code-2');
  });

  it('a return from the background replaces the code; the fourth refresh shows the limit notice and no code', async () => {
    open(<PaymentScreen />, 'payment');
    await seconds(0);
    // Opening took the first code and the first three returns take codes 2 to 4. The fourth return
    // is refused before a request is made, so the service counts 4 requests, not 5, and the limit
    // event is logged once.
    for (let i = 0; i < 4; i++) {
      // The two states are set in separate steps because the screen refreshes only when it sees
      // inactive followed directly by resumed.
      act(() => void (appLifecycleStateProvider.read().value = 'inactive'));
      act(() => void (appLifecycleStateProvider.read().value = 'resumed'));
      await seconds(0);
    }
    expect(screen.getByText('ご確認')).toBeInTheDocument();
    expect(
      screen.getByText('二次元コードの更新回数が上限に達しました。お手数ですが、前の画面に戻って操作をし直してください。'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'バーコード' })).toBeNull();
    expect(adapters.analytics.events.filter((e) => e.name === 'action_payment_refresh_maximum')).toHaveLength(1);
    expect(world.api.codeRequests).toBe(4);
  });

  it('a failed code request shows the failure box', async () => {
    // Queued before the screen opens, so the very first code request is the one that fails.
    world.api.nextCodes.push(new Error('offline'));
    open(<PaymentScreen />, 'payment');
    await seconds(0);
    expect(screen.getByText('処理に失敗しました')).toBeInTheDocument();
    expect(screen.queryByTestId('token-expiration')).toBeNull();
  });
});

/**
 * Fields left out stay unset on the model, which lets a test choose a success with or without
 * store, amount and time.
 */
const success = (fields: Partial<{ storeName: string; amount: number; finishedAt: Date }>) =>
  new VdCashChargeModel({ userId: 'u1', status: CashChargeAndValuePaymentStatus.success, hash: ['hash-1'], ...fields });

describe('CashChargeScreen', () => {
  it('shows the QR code and, when the charge document turns successful, the completion screen with the balance refreshed', async () => {
    // My page under the screen keeps the wallet state.
    const stop = cashlessStateProvider.subscribe(() => undefined);
    open(<CashChargeScreen />, 'cashCharge');
    await seconds(0);
    expect(shownCode()).toBe('code-1');
    expect(screen.getByText(/店内の現金チャージ機で/)).toBeInTheDocument();
    expect(local().secure).toBe(true);
    // A failed charge and a stream error change nothing.
    world.charges.emit('charge-1', success({}).copyWith({ status: CashChargeAndValuePaymentStatus.failed }));
    world.charges.emitError('charge-1', new Error('stream'));
    await seconds(0);
    expect(shownCode()).toBe('code-1');
    // A success that arrives while a new code loads is still handled.
    let release!: () => void;
    // Holds the next code request open until release is called, which keeps the screen in its
    // loading state while the charge document changes.
    world.api.nextCodes.push(() => new Promise((resolve) => (release = () => resolve(undefined as never))));
    // Starts the refresh without waiting for it, since its answer is being held back. The success
    // below still arrives on charge-1, the charge of the earlier code, so that subscription must
    // survive the loading.
    void cashChargeTokenStateProvider.read().refreshToken();
    await seconds(0);
    const balances = world.api.balanceRequests;
    act(() =>
      world.charges.emit('charge-1', success({ storeName: 'ベキロ 新宿店', amount: 3000, finishedAt: new Date(2024, 2, 1, 9, 5) })),
    );
    await seconds(0);
    expect(screen.getByText('チャージが完了しました')).toBeInTheDocument();
    expect(screen.getByText('ベキロ 新宿店')).toBeInTheDocument();
    // Months count from zero in the Date constructor, so 2 is March, and the minutes appear
    // without a leading zero.
    expect(screen.getByText('2024年3月1日 9時5分')).toBeInTheDocument();
    expect(screen.getByText('3,000')).toBeInTheDocument();
    expect(world.api.balanceRequests).toBe(balances + 1);
    // The charge screen was replaced: back leads to the page under it; its subscription and protection are gone.
    expect(mainNavigator.stack.map((r) => r.name)).toEqual(['myPage', 'cashChargeDone']);
    await seconds(1);
    expect([world.charges.listenerCount('charge-1'), local().secure, local().brightness]).toEqual([0, false, null]);
    // The held request is answered only after the screen has gone, so no promise is left hanging
    // when the test ends.
    release();
    stop();
  });

  it('a success without store, amount or time shows the icon and the message only', async () => {
    open(<CashChargeScreen />, 'cashCharge');
    await seconds(0);
    act(() => world.charges.emit('charge-1', success({})));
    await seconds(0);
    expect(screen.getByText('チャージが完了しました')).toBeInTheDocument();
    expect(screen.queryByText(/年.*月.*日/)).toBeNull();
    // Without an amount the yen unit has to disappear as well, not stand there alone.
    expect(screen.queryByText('円')).toBeNull();
  });

  it('closing before any code was shown leaves no subscription', async () => {
    // This request never answers, so the screen is closed while it is still waiting for its first
    // code. No charge document may have been inserted by then, and the capture protection must be
    // released all the same.
    world.api.nextCodes.push(() => new Promise(() => undefined));
    open(<CashChargeScreen />, 'cashCharge');
    await seconds(0);
    act(() => mainNavigator.pop());
    await seconds(1);
    expect([world.charges.inserted.length, local().secure]).toEqual([0, false]);
  });
});
