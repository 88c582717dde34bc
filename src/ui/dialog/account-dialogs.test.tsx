/*
 * Drives the account dialogs through the real navigators, with buttons found by their accessible
 * names and back sent through `handleBack`. The dialogs open on the root stack above the main
 * navigator's view, and each test observes the promise that the show function returned. Clicks
 * that settle such a promise run inside an async `act`, so its `then` callbacks have run before
 * the next assertion.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { freshPlatform } from '../../../test/fakes';
import { handleBack, mainNavigator, rootNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';
import {
  showGuestDialog,
  showPasswordPolicyCurrentPasswordAcceptedDialog,
  showQuitMemberDialog,
  showUpdatePasswordDoneDialog,
} from './account-dialogs';

beforeEach(() => {
  freshPlatform();
  // Both navigators are shared by the whole module, so routes from an earlier test are dropped
  // before the main view goes back to the bottom of the root stack.
  rootNavigator.clear();
  mainNavigator.clear();
  rootNavigator.push(<NavigatorView controller={mainNavigator} />, { name: 'main' });
  render(<NavigatorView controller={rootNavigator} />);
});

const dialogs = () => rootNavigator.stack.filter((r) => r.kind === 'dialog');

describe('showQuitMemberDialog', () => {
  it('"退会する" does nothing until the box is ticked, also through its text', async () => {
    // 'open' marks a promise that has not settled, which undefined could not do because undefined
    // is itself the answer for back.
    let answer: boolean | undefined | 'open' = 'open';
    act(() => void showQuitMemberDialog().then((a) => (answer = a)));
    await act(async () => screen.getByRole('button', { name: '退会する' }).click());
    expect(answer).toBe('open');
    // The box has the role checkbox, so this button query finds the text beside it, which carries
    // the same name.
    await act(async () => screen.getByRole('button', { name: '削除されることを理解しました' }).click());
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await act(async () => screen.getByRole('button', { name: '退会する' }).click());
    expect(answer).toBe(true);
  });

  it.each([
    ['利用を続ける', false],
    ['閉じる', false],
  ])('%s answers %s; back answers nothing', async (label, expected) => {
    let answer: boolean | undefined | 'open' = 'open';
    act(() => void showQuitMemberDialog().then((a) => (answer = a)));
    await act(async () => screen.getAllByRole('button', { name: label })[0]!.click());
    expect(answer).toBe(expected);
    // `answer` still holds false from the first dialog, so undefined below can come only from the
    // second one being closed with back.
    act(() => void showQuitMemberDialog().then((a) => (answer = a)));
    await act(async () => void handleBack());
    expect(answer).toBeUndefined();
  });
});

describe('showGuestDialog', () => {
  it('stays open on back and leads to the guest registration', async () => {
    act(() => void showGuestDialog());
    await act(async () => void handleBack());
    expect(dialogs()).toHaveLength(1);
    await act(async () => screen.getByRole('button', { name: '会員登録する' }).click());
    expect(dialogs()).toHaveLength(0);
    // The main stack starts empty in these tests, so a length of 1 is the registration page alone.
    await waitFor(() => expect(mainNavigator.stack).toHaveLength(1));
  });
});

describe('password-policy notices', () => {
  it.each([
    [showPasswordPolicyCurrentPasswordAcceptedDialog, 'パスワードの確認'],
    [showUpdatePasswordDoneDialog, 'パスワード変更完了'],
  ])('close only with "OK" (%#)', async (show, title) => {
    let closed = false;
    act(() => void show().then(() => (closed = true)));
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
    // With no close button and back refused, "OK" is the one way out that remains to be tested.
    expect(screen.queryByRole('button', { name: '閉じる' })).toBeNull();
    await act(async () => void handleBack());
    expect(closed).toBe(false);
    await act(async () => screen.getByRole('button', { name: 'OK' }).click());
    expect(closed).toBe(true);
  });
});
