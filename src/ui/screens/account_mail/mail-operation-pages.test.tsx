/*
 * Runs the four mail pages inside the real navigators, with the mail repository, sign-out and
 * re-authentication replaced by fakes. Before each test the stacks are emptied and the main
 * navigator is shown inside the root one, so pages and dialogs both render. A test then opens a
 * page above a plain first page, presses its button and looks at the result page, the recorded
 * repository calls and the sign-out count. The outcome of a request comes from the shared
 * `answer`, which a test may replace at any point before the press.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { freshPlatform, fakeServices } from '../../../../test/fakes';
import { locator } from '../../../di/locator';
import { ApiCallError } from '../../../exception/api-call-error';
import { MailAPIRepository } from '../../../repositories/interfaces/mail-api-repository';
import { mainNavigator, rootNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator-view';
import { EmailChangePage, PasswordChangePage, PasswordInheritPage, PasswordResetPage } from './mail-operation-pages';

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use must be created with
 * `vi.hoisted`, or they would not exist yet when a factory runs.
 */
const signOut = vi.hoisted(() => vi.fn(async () => undefined));
const reauthenticate = vi.hoisted(() => vi.fn(async (_mail: string, _pass: string): Promise<unknown> => undefined));
vi.mock('../../../state/sign-out', () => ({ signOutSequence: signOut }));
vi.mock('../../../state/authentication', () => ({ reauthenticate }));

/**
 * Shared by the repository's methods and put back to success before each test.
 */
let answer: () => Promise<boolean>;
const calls: string[] = [];
let storage: ReturnType<typeof freshPlatform>['secureStorage'];

// The navigators, the mocks and `calls` live as long as the module, so whatever one test leaves in
// them would otherwise show up in the next.
beforeEach(async () => {
  storage = freshPlatform().secureStorage;
  fakeServices();
  signOut.mockClear();
  reauthenticate.mockClear();
  calls.length = 0;
  answer = async () => true;
  // The name is recorded before `answer` runs, so a request that fails is still counted. `answer`
  // is looked up at the time of the call, which lets a test change it after the page is open.
  const call = (name: string) => async () => (calls.push(name), answer());
  locator.registerSingleton(MailAPIRepository, {
    register: call('register'),
    mailChange: call('mailChange'),
    passwordChange: call('passwordChange'),
    activate: call('activate'),
    forgetPasswordReset: call('forgetPasswordReset'),
    inheritPasswordReset: call('inheritPasswordReset'),
  });
  // The e-mail change reads this login before it sends anything; without it the page would fail
  // before reaching `reauthenticate`.
  await storage.write('loginMail', 'me@example.net');
  await storage.write('loginPass', 'Stored2026');
  rootNavigator.clear();
  mainNavigator.clear();
  rootNavigator.push(<NavigatorView controller={mainNavigator} />, { name: 'main' });
  render(<NavigatorView controller={rootNavigator} />);
});

/**
 * The page under test gets one below it, so replacing it goes through pop and push, and
 * `pushAboveFirst` has a first page to keep.
 */
async function open(page: ReactNode, mail?: string): Promise<void> {
  act(() => {
    mainNavigator.push(<p>first</p>);
    mainNavigator.push(page);
  });
  if (mail !== undefined) {
    const field = screen.getByRole('textbox');
    await act(async () => {
      // React watches the `value` property of the input itself. Writing through the prototype's
      // setter goes past that, so the input event that follows counts as a change and the field's
      // state is updated.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setter.call(field, mail);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }
}

/**
 * The async `act` lets the promises started by the click settle before the test goes on.
 */
const send = (label: string) => act(async () => screen.getByRole('button', { name: label }).click());
/**
 * The form and its result page have the same title, so the "sent" heading is what tells them
 * apart. The result is null while that heading is absent.
 */
const doneTitle = () =>
  screen.queryByRole('heading', { name: 'メールを送信しました' }) && screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent;

// The table's columns are the case name, the page, its button label, the refusal code, the
// expected title and whether the user is signed out.
describe('mail operations', () => {
  it.each([
    ['password reset', <PasswordResetPage key="r" />, 'パスワード再設定メールを送信', 'user-not-found', 'パスワード再設定', false],
    [
      'take-over from the onboarding pages',
      <PasswordInheritPage key="i" />,
      'パスワード再設定メールを送信',
      'user-not-found',
      '引き継ぎ',
      false,
    ],
    [
      'take-over from the guest my page',
      <PasswordInheritPage key="g" logoutAfterSend />,
      'パスワード再設定メールを送信',
      'user-not-found',
      '引き継ぎ',
      true,
    ],
    ['e-mail change', <EmailChangePage key="e" />, '確認のメールを送信', 'exist-user', 'メールアドレス変更', true],
  ])('%s: a silent refusal ends like success, on the result page', async (_name, page, button, refusal, title, signsOut) => {
    answer = async () => {
      throw new ApiCallError(refusal, { status: 404 });
    };
    await open(page, 'someone@example.net');
    await send(button);
    expect(doneTitle()).toBe(title);
    // Sign-out is expected although the request was refused: a silent refusal takes the whole
    // success path, not just its last page.
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('an empty address shows the field message and sends nothing', async () => {
    await open(<PasswordResetPage />, '');
    // The sender's domain is the build's one setting, named alike by the device verification.
    expect(screen.getByText('「@vekiro.example.jp」')).toBeInTheDocument();
    await send('パスワード再設定メールを送信');
    expect(screen.getByText('メールアドレスを入力してください')).toBeInTheDocument();
    expect(calls).toEqual([]);
  });

  it('another failure shows the error dialog and leaves the button usable; a second tap while sending does nothing', async () => {
    // Assigned when the promise is created, which happens inside the first press; calling it
    // earlier would fail.
    let fail!: (error: unknown) => void;
    answer = () => new Promise((_, reject) => (fail = reject));
    await open(<PasswordResetPage />, 'someone@example.net');
    await send('パスワード再設定メールを送信');
    // The label stays the same while sending, so the button is still found, but it has no click
    // handler then.
    await send('パスワード再設定メールを送信');
    expect(calls).toEqual(['forgetPasswordReset']);
    // 500 is not the page's silent code ('user-not-found'), so this failure reaches the dialog.
    await act(async () => fail(new ApiCallError(500, { status: 500 })));
    expect(screen.getByTestId('error-dialog')).toHaveTextContent('エラーが発生しました。通信環境などをお確かめの上、再度お試しください。');
    // The error dialog sits on the root stack, so popping there closes it and leaves the form in
    // place.
    await act(async () => rootNavigator.pop());
    answer = async () => true;
    await send('パスワード再設定メールを送信');
    expect(calls).toEqual(['forgetPasswordReset', 'forgetPasswordReset']);
    expect(doneTitle()).toBe('パスワード再設定');
  });

  it('the password change signs out and shows the result above the first page', async () => {
    await open(<PasswordChangePage />);
    await send('パスワード再設定メールを送信');
    expect(signOut).toHaveBeenCalledTimes(1);
    // The first page and the result: the form itself is gone from the stack.
    expect(mainNavigator.stack).toHaveLength(2);
    expect(doneTitle()).toBe('パスワード再設定');
  });

  it('the e-mail change re-authenticates with the stored login first; a refused one sends nothing and keeps the user signed in', async () => {
    reauthenticate.mockRejectedValueOnce(Object.assign(new Error('wrong'), { code: 'auth/wrong-password' }));
    await open(<EmailChangePage />, 'new@example.net');
    await send('確認のメールを送信');
    expect(reauthenticate).toHaveBeenCalledWith('me@example.net', 'Stored2026');
    // Compared together, so a failure shows both the calls made and the number of sign-outs.
    expect([calls, signOut.mock.calls.length]).toEqual([[], 0]);
    expect(screen.getByTestId('error-dialog')).toBeInTheDocument();
  });
});
