/*
 * Runs the password form inside the real navigator view and checks what it logs, shows, accepts
 * and refuses. Accepted input is seen through the mocked callback, which receives the final
 * password.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { freshPlatform } from '../../../test/fakes';
import { mainNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';
import { PasswordSettingScreen } from './password-setting-screen';

/**
 * Shared by all tests, so its calls are cleared before each one; otherwise the refusal tests would
 * see earlier calls.
 */
const callback = vi.fn(async (_password: string) => undefined);
let adapters: ReturnType<typeof freshPlatform>;

beforeEach(() => {
  adapters = freshPlatform();
  callback.mockClear();
  // The navigator is a module-level object that outlives a test, so screens left from the last one
  // are removed before the push.
  mainNavigator.clear();
  mainNavigator.push(
    <PasswordSettingScreen
      title="パスワード設定"
      screenName="新規会員登録/パスワード設定"
      screenClass="register/password"
      isMemberRegistration
      isPasswordPolicyUpdate={false}
      passwordSettingCallback={callback}
    />,
  );
  render(<NavigatorView controller={mainNavigator} />);
});

/**
 * Sets the whole text in one input event. A string label must match in full, so the password field
 * is not confused with its confirmation.
 */
const type = (label: string, text: string) => fireEvent.input(screen.getByLabelText(label), { target: { value: text } });
/**
 * The async `act` lets the promise work started by the click settle before the checks.
 */
const submit = async () => act(async () => screen.getByRole('button', { name: 'パスワードを設定する' }).click());

describe('the new-password form', () => {
  it('logs its screen view, shows the examples and the resume notice, and has no back button', () => {
    expect(adapters.analytics.events).toContainEqual({
      name: 'screen_view',
      params: { screen_class: 'register/password', screen_name: '新規会員登録/パスワード設定' },
    });
    expect(
      screen.getByText((_, el) => el?.tagName === 'SPAN' && el.textContent === 'XYwvu987\nmQr456ZK\u3000など\n（これらは使用できません）'),
    ).toBeInTheDocument();
    expect(screen.getByText(/次回起動時に、パスワード設定から再開/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '戻る' })).toBeNull();
  });

  it('drops white space as it is typed, so it never becomes part of the password', async () => {
    // Holds a space, a tab and a full-width space; all three go, leaving Ab12cdef, which equals
    // the confirmation and meets the rule of eight characters with both cases and a digit.
    type('パスワード', 'Ab 12\tcd\u3000ef');
    type('パスワード（再確認）', 'Ab12cdef');
    expect((screen.getByLabelText('パスワード') as HTMLInputElement).value).toBe('Ab12cdef');
    await submit();
    expect(callback).toHaveBeenCalledWith('Ab12cdef');
  });

  // Each pair fails for one reason: a difference in case only, a printed example that otherwise
  // fits the rule, a missing capital, and two empty fields, which match but get their own message.
  it.each([
    ['Abcdefg1', 'abcdefg1', '入力されたパスワードが異なっています'],
    ['XYwvu987', 'XYwvu987', '例としてあげたパスワードは使用できません。別のパスワードをご使用ください。'],
    ['abcdefg1', 'abcdefg1', 'アルファベットの大文字、小文字と数字を全て含んだ、8文字以上のパスワードを設定してください。'],
    ['', '', 'パスワードを入力してください'],
  ])('refuses %j / %j with its message and calls nothing', async (password, confirmation, message) => {
    type('パスワード', password);
    type('パスワード（再確認）', confirmation);
    await submit();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(callback).not.toHaveBeenCalled();
  });
});
