/*
 * Checks the balance warning before a quit, from the tapped button to the boolean answer, and the
 * tap handling of the wallet's error message. Dialogs appear as routes of the root navigator,
 * which is rendered before each test with nothing on it. The quit tests change the fake account or
 * balance first, since the confirmation reads them when it is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { freshPlatform } from '../../../../../test/fakes';
import { walletWorld } from '../../../../../test/cashless-fakes';
import { CashlessCardException } from '../../../../exception/cashless-card-exception';
import { AccountModel } from '../../../../models/account-model';
import { rootNavigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator-view';
import { confirmQuitWithCashlessBalance } from './quit-member-for-cashless-dialog';
import { WalletErrorMessage } from './wallet-messages';

let world: Awaited<ReturnType<typeof walletWorld>>;

beforeEach(async () => {
  freshPlatform();
  rootNavigator.clear();
  world = await walletWorld();
  render(<NavigatorView controller={rootNavigator} />);
});

/**
 * Starts the quit without waiting for it, because it stays pending until a dialog button is
 * tapped. The answer is given through a function, as it is still undefined when this object is
 * built.
 */
const quit = () => {
  let answer: boolean | undefined;
  const done = confirmQuitWithCashlessBalance().then((a) => (answer = a));
  return { done, answer: () => answer };
};

describe('quit with a balance', () => {
  it.each([
    ['キャンセル', false],
    ['閉じる', false],
    ['退会する', true],
  ])('warns with the balance; "%s" answers %s', async (button, expected) => {
    const run = quit();
    const dialog = await screen.findByTestId('quit-cashless-dialog');
    // Compares the exact text, including the two spaces after the label, which a
    // whitespace-normalizing matcher would not tell apart from one.
    expect(screen.getByTestId('quit-balance').textContent).toBe('プリペイド残高  1,234 円');
    expect(dialog).toHaveTextContent('全て使用できなくなります。');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The answer is assigned only when the dialog's promise has resolved, so it must be awaited
    // before the check.
    await run.done;
    expect(run.answer()).toBe(expected);
  });

  it.each([
    ['a balance of 0', () => void (world.api.balance = world.api.balance.copyWith({ balanceBasic: 0 }))],
    ['no registered card', () => void (world.account = new AccountModel({}))],
    [
      'a 502 of the card service',
      () => void world.api.nextBalances.push(new CashlessCardException({ code: 'E', inquiryCode: 'Q', message: 'm', resultCode: 502 })),
    ],
  ])('%s goes straight on without a warning', async (_case, arrange) => {
    // Changes the world after the shared setup and before the balance is read. The result true
    // also shows that the read did not throw, for the 502 as well, since a throw would have
    // answered false.
    arrange();
    await expect(confirmQuitWithCashlessBalance()).resolves.toBe(true);
    expect(screen.queryByTestId('quit-cashless-dialog')).toBeNull();
  });

  it('a failed balance read shows the error dialog and stops', async () => {
    // Here the read itself fails. The answer false keeps the quit from going on with an unknown
    // balance.
    world.account = new Error('offline');
    await expect(confirmQuitWithCashlessBalance()).resolves.toBe(false);
    expect(await screen.findByText('エラーが発生しました。通信環境などをお確かめの上、再度お試しください。')).toBeInTheDocument();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });
});

describe('WalletErrorMessage', () => {
  it('runs its action once for two quick taps and shows the error code', async () => {
    let runs = 0;
    let finish!: () => void;
    // The action stays pending until finish is called, which keeps the first tap in progress while
    // the second one arrives.
    const action = () => {
      runs++;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    act(
      () => void rootNavigator.push(<WalletErrorMessage title="t" message="m" errorCode="Q-1" buttonLabel="リトライ" onPressed={action} />),
    );
    const button = await screen.findByRole('button', { name: 'リトライ' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(runs).toBe(1);
    expect(screen.getByText('エラーコード: Q-1')).toBeInTheDocument();
    // Ending the action frees the button again, so the next tap counts as a new run. The message
    // is still on screen, since the action does not close it.
    await act(async () => finish());
    fireEvent.click(button);
    await waitFor(() => expect(runs).toBe(2));
  });
});
