/*
 * Runs the onboarding pages inside the two nested navigators, with the guest sign-up replaced by a
 * mock. The tests move through the pages by button and by swipe, then start the sign-up and decide
 * when it resolves or fails, checking the progress display, the error dialog, the number of calls
 * and the logged events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { freshPlatform } from '../../../../test/fakes';
import { mainNavigator, rootNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator-view';
import { OnBoardingScreen } from './on-boarding-screen';

/**
 * vi.mock is moved above the imports, so the mock it refers to has to be created through
 * vi.hoisted to exist by then.
 */
const signUp = vi.hoisted(() => ({ randomRegister: vi.fn(async (): Promise<void> => undefined) }));
// Keeps the module's other exports and replaces only randomRegister.
vi.mock('../../../state/guest-sign-up', async (original) => ({ ...(await original<object>()), randomRegister: signUp.randomRegister }));
vi.mock('../../../utility/account/credential-store', () => ({ clearBiometricLogin: async () => undefined }));

let adapters: ReturnType<typeof freshPlatform>;
beforeEach(() => {
  adapters = freshPlatform();
  signUp.randomRegister.mockReset();
  // The navigators are shared module objects; without clearing, pages from one test would still be
  // on the stack in the next.
  rootNavigator.clear();
  mainNavigator.clear();
  rootNavigator.push(<NavigatorView controller={mainNavigator} />, { name: 'main' });
  mainNavigator.push(<OnBoardingScreen />);
  render(<NavigatorView controller={rootNavigator} />);
});

/**
 * A heading can be in the document while its page is hidden, so the nearest aria-hidden ancestor
 * decides. The match compares the raw textContent because one heading contains a line break, which
 * the default text matching would collapse to a space.
 */
const visible = (text: string) =>
  screen
    .getByText((_, el) => el?.tagName === 'H2' && el.textContent === text)
    .closest('[aria-hidden]')
    ?.getAttribute('aria-hidden') === 'false';

describe('onboarding', () => {
  it('logs its screen view and jumps to the last page with SKIP NOW', () => {
    expect(adapters.analytics.events).toContainEqual({
      name: 'screen_view',
      params: { screen_class: 'tutorial', screen_name: 'チュートリアル' },
    });
    expect(visible('まずはマイ店舗を登録！')).toBe(true);
    act(() => screen.getByRole('button', { name: 'SKIP NOW' }).click());
    expect(visible('さっそく始めましょう！')).toBe(true);
    expect(screen.getByRole('button', { name: 'ゲストで使用する' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '次へ' })).toBeNull();
  });

  it('shows 次へ and SKIP NOW again after swiping back from the last page', () => {
    act(() => screen.getByRole('button', { name: 'SKIP NOW' }).click());
    const pager = screen.getByTestId('page-view');
    // The pointer goes from x = 50 to x = 250, 200 to the right, which leads back to the page
    // before the last.
    fireEvent.pointerDown(pager, { clientX: 50, clientY: 300 });
    fireEvent.pointerUp(pager, { clientX: 250, clientY: 300 });
    expect(visible('毎日のお買い得情報と\n今週のチラシをお届け')).toBe(true);
    expect(screen.getByRole('button', { name: '次へ' })).toBeInTheDocument();
  });

  it('signs up one guest for two quick taps and logs the event once', async () => {
    let finish!: () => void;
    // Keeps the sign-up pending until finish is called, so the second tap falls while the first is
    // still running.
    signUp.randomRegister.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    act(() => screen.getByRole('button', { name: 'SKIP NOW' }).click());
    await act(async () => {
      screen.getByRole('button', { name: 'ゲストで使用する' }).click();
      screen.getByRole('button', { name: 'ゲストで使用する' }).click();
    });
    expect(screen.getByTestId('progress-dialog')).toBeInTheDocument();
    // Only now does the sign-up resolve; the progress dialog has to disappear with it.
    await act(async () => finish());
    expect(signUp.randomRegister).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(adapters.analytics.events.filter((e) => e.name === 'action_guest_login')).toHaveLength(1);
  });

  it('shows the error dialog on an authentication failure, then lets the user try again', async () => {
    // Rejects the first call only, so the tap after closing the dialog does not meet the same
    // error.
    signUp.randomRegister.mockRejectedValueOnce(Object.assign(new Error('offline'), { code: 'auth/network-request-failed' }));
    act(() => screen.getByRole('button', { name: 'SKIP NOW' }).click());
    await act(async () => screen.getByRole('button', { name: 'ゲストで使用する' }).click());
    expect(screen.getByText('エラーが発生しました。通信環境などをお確かめの上、再度お試しください。')).toBeInTheDocument();
    // A failed sign-up must not store the showIntro preference.
    expect(adapters.preferences.values.has('showIntro')).toBe(false);
    await act(async () => screen.getByRole('button', { name: '閉じる' }).click());
    await act(async () => screen.getByRole('button', { name: 'ゲストで使用する' }).click());
    // The failed call and the retry make two, which shows that the failure did not leave the
    // button blocked.
    expect(signUp.randomRegister).toHaveBeenCalledTimes(2);
  });
});
