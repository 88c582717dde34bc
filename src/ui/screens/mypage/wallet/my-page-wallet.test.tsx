/*
 * Renders the wallet inside the real navigators, over fake platform adapters and a fake card
 * service, and checks which face and which buttons each state gives. A test first arranges the
 * world, meaning account, balance and queued balance answers, and then mounts the card, because
 * mounting reads that state. Queued answers may be errors or functions returning promises, which
 * lets a test hold a request open and look at the screen in between. The adapters and both
 * navigators are shared by the helpers and reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { freshPlatform } from '../../../../../test/fakes';
import { walletWorld } from '../../../../../test/cashless-fakes';
import { CashlessCardException } from '../../../../exception/cashless-card-exception';
import { AccountModel } from '../../../../models/account-model';
import type { CountedScreen, LocalScreen } from '../../../../platform/screen/port';
import { platform } from '../../../../platform';
import { paymentTokenRefreshDisabledProvider } from '../../../../state/cashless/code-token';
import { remoteConfigProvider } from '../../../../state/remote-config';
import { mainNavigator, rootNavigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator-view';
import { MyPageWallet } from './my-page-wallet';

/**
 * Replaced before each test. The maintenance helper publishes through it, and the balance refresh
 * test reads the logged analytics events from it.
 */
let adapters: ReturnType<typeof freshPlatform>;

beforeEach(() => {
  adapters = freshPlatform();
  // The navigators are module-level objects that outlive a test, so routes pushed by the previous
  // one would still be rendered without this.
  rootNavigator.clear();
  mainNavigator.clear();
});

/**
 * Nests the navigators: the root one holds the main one, which holds the wallet. Only the root is
 * rendered, so routes pushed onto either of them appear on the screen.
 */
function showCard() {
  rootNavigator.push(<NavigatorView controller={mainNavigator} />, { name: 'main' });
  mainNavigator.push(<MyPageWallet />, { name: 'myPage' });
  return render(<NavigatorView controller={rootNavigator} />);
}

/**
 * A function and not a stored element, because the button is taken out while the balance loads and
 * a new one appears later. It throws when the button is absent, so checks for absence use
 * queryByRole instead.
 */
const paymentButton = () => screen.getByRole('button', { name: 'お支払い' });

/**
 * Publishes the values, activates them and then makes the provider take them over. The last step
 * runs in act because the wallet may already be mounted and renders again; the helper works before
 * and after showCard.
 */
async function maintenance(on: boolean, text = 'ただいまメンテナンス中です') {
  adapters.remoteConfig.publish({ is_cashless_maintenance: on, cashless_maintenance_text: text });
  await adapters.remoteConfig.activate();
  act(() => remoteConfigProvider.read().updateRemoteConfig());
}

describe('MyPageWallet', () => {
  it('stands by with the masked number, the balance with its time and an enabled payment button', async () => {
    const world = await walletWorld();
    // Set before the card is mounted, so that the first balance load already returns 12345, which
    // is shown as 12,345.
    world.api.balance = world.api.balance.copyWith({ balanceBasic: 12345 });
    showCard();
    // The full number ends in 901, so the mask is thirteen asterisks and those three digits. The
    // check for the whole number below makes sure it is not in the page at all.
    expect(await screen.findByText('*************901')).toBeInTheDocument();
    expect(screen.getByText('お支払ID')).toBeInTheDocument();
    expect(screen.queryByText('8800012345678901')).toBeNull();
    const balance = screen.getByTestId('wallet-balance');
    expect(within(balance).getByText('12,345')).toBeInTheDocument();
    expect(within(balance).getByText(/^\d{1,2}:\d{2} 現在$/)).toBeInTheDocument();
    expect(screen.getByText('※残高200,000円までチャージが可能です。')).toBeInTheDocument();
    // Within 10 seconds of a new code the payment button is disabled.
    await waitFor(() => expect(paymentButton()).toBeEnabled());
    // Starts the lock by hand. The button was enabled just before, so the lock alone accounts for
    // the change.
    act(() => paymentTokenRefreshDisabledProvider.read().setRefreshEnableTimer());
    expect(paymentButton()).toBeDisabled();
  });

  it('an enabled member without a card sees no number, a balance of 0 without time, and only the charge button enabled', async () => {
    // An account model without fields stands for a member who has no card number yet, while the
    // wallet itself is enabled on the device.
    await walletWorld({ account: new AccountModel({}) });
    showCard();
    expect(await screen.findByText('0')).toBeInTheDocument();
    expect(screen.queryByText('お支払ID')).toBeNull();
    expect(screen.queryByText(/現在$/)).toBeNull();
    expect(paymentButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: '残高を更新' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'チャージ' })).toBeEnabled();
  });

  it('a user without the card on this device sees nothing, also under maintenance', async () => {
    const world = await walletWorld({ enabled: false });
    await maintenance(true);
    const { container } = showCard();
    await waitFor(() => expect(world.api.balanceRequests + world.api.codeRequests).toBe(0));
    // Gives pending loads and renders time to finish inside act, so the empty text below is not
    // merely the loading state, which renders nothing either.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(container.textContent).toBe('');
  });

  it('maintenance wins over an unavailable card; the unavailable face shows the inquiry code', async () => {
    const world = await walletWorld();
    // The next balance request takes this exception from the queue. It does not end in the
    // communication error face but marks the card as unavailable and supplies the inquiry code.
    world.api.nextBalances.push(new CashlessCardException({ code: 'E1', inquiryCode: 'INQ-42', message: 'refused', resultCode: 1 }));
    await maintenance(true, '');
    showCard();
    expect(await screen.findByTestId('cashless-maintenance')).toBeInTheDocument();
    expect(screen.queryByText('現在ご利用できません')).toBeNull();
    // Switching maintenance off under the mounted card uncovers the unavailable state that was
    // loaded behind it.
    await maintenance(false);
    expect(await screen.findByText('現在ご利用できません')).toBeInTheDocument();
    expect(screen.getByText('エラーコード: INQ-42')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'リトライ' })).toBeNull();
  });

  it('a communication error offers "リトライ", which hides the card until the state is loaded again', async () => {
    // An Error in place of the account makes the first load fail, which gives the retry face.
    const world = await walletWorld({ account: new Error('offline') });
    showCard();
    const retry = await screen.findByRole('button', { name: 'リトライ' });
    expect(screen.getByText('通信エラー')).toBeInTheDocument();
    // Assigned only when the fake service runs the queued function, so it can be called no earlier
    // than the balance request.
    let release!: () => void;
    // The account is repaired before the tap, so the retry finds a card. The queued balance then
    // stays open, which leaves the state loading until release is called.
    world.account = new AccountModel({ vdCardNo: '123456', vdCardPin: '1', vdCardRegisteredAt: new Date() });
    world.api.nextBalances.push(() => new Promise((resolve) => (release = () => resolve(world.api.balance))));
    // Two quick taps must lead to a single reload; the request count of 1 at the end of the test
    // proves it.
    fireEvent.click(retry);
    fireEvent.click(retry);
    await waitFor(() => expect(screen.queryByText('通信エラー')).toBeNull());
    expect(screen.queryByRole('button', { name: 'お支払い' })).toBeNull();
    act(() => release());
    // The repaired card number 123456 is masked down to its last three digits, 456.
    expect(await screen.findByText('*************456')).toBeInTheDocument();
    expect(world.api.balanceRequests).toBe(1);
  });

  it('a failed balance refresh shows "通信エラー" in the balance and keeps the payment button disabled', async () => {
    const world = await walletWorld();
    showCard();
    await waitFor(() => expect(paymentButton()).toBeEnabled());
    let fail!: () => void;
    // Holds the refresh open so that the loading state can be seen first and the failure triggered
    // afterwards.
    world.api.nextBalances.push(() => new Promise((_, reject) => (fail = () => reject(new Error('offline')))));
    fireEvent.click(screen.getByRole('button', { name: '残高を更新' }));
    // While the balance loads, the payment button gives way to a loading animation.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'お支払い' })).toBeNull());
    act(() => fail());
    expect(await within(screen.getByTestId('wallet-balance')).findByText('通信エラー')).toBeInTheDocument();
    // Payment needs a loaded balance, whereas the refresh button must stay usable, as it is the
    // way out of the failure.
    expect(paymentButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: '残高を更新' })).toBeEnabled();
    expect(adapters.analytics.events.map((e) => e.name)).toContain('action_balance_refresh');
  });

  it('reveals the whole number under capture protection and lets go of it when closed', async () => {
    await walletWorld();
    showCard();
    // The number opens on pointer down, so a click event would not do. The touch at 60 gives 60 -
    // 110 = -50, which is raised to 0 for the padding checked below.
    fireEvent.pointerDown(await screen.findByRole('button', { name: 'お支払IDを表示' }), { clientY: 60 });
    const dialog = await screen.findByTestId('card-number-dialog');
    // Reaches through the counting wrapper to the local adapter, whose flag tells whether capture
    // protection is really on.
    const local = (platform().screen as CountedScreen).adapter as LocalScreen;
    expect(local.secure).toBe(true);
    // A touch less than 110 pixels down opens the number at the very top.
    expect(dialog.style.paddingTop).toBe('0px');
    expect(within(dialog).getByText('8800012345678901')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '閉じる' }));
    // The protection is released only after the dialog's promise has settled, so the flag changes
    // a little later than the tap.
    await waitFor(() => expect(local.secure).toBe(false));
  });
});
