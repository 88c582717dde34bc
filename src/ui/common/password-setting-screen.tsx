/**
 * The new-password form: the password and its confirmation, the rules and
 * the refused examples. The passwords stay in their inputs (never in React
 * state); white space typed or pasted is dropped at once.
 */
import { useEffect, useId, useRef, useState, type FormEvent, type ReactNode, type RefObject } from 'react';
import { AnalyticsService } from '../../service/analytics-service';
import { EXAMPLE_PASSWORDS, passwordSetValidator } from '../../utility/validation';
import { PasswordInput } from './password-input';
import { Button } from './button';
import { RequiredTextWidget } from './texts';
import { AccountPage, accountFormStyles as form } from './account-form';
import styles from './password-setting-screen.module.css';

/**
 * The two booleans only change what is drawn around the form; neither affects how the password is
 * checked or handed over.
 */
export interface PasswordSettingScreenProps {
  readonly title: string;
  readonly screenName: string;
  readonly screenClass: string;
  /**
   * Called only after both checks have passed, with the exact text that was checked. The screen
   * neither navigates nor shows anything once the promise settles, so whatever follows belongs to
   * the caller.
   */
  readonly passwordSettingCallback: (password: string) => Promise<void>;
  readonly isMemberRegistration: boolean;
  /**
   * Adds the policy notice at the top and also switches both field labels to their dark style.
   */
  readonly isPasswordPolicyUpdate: boolean;
}

/**
 * An exact, case-sensitive comparison: "Abc12345" against "abc12345" gives the message. Two empty
 * inputs are equal and pass, so refusing an empty password rests on `passwordSetValidator` alone.
 */
export const confirmationValidator = (password: string, confirmation: string): string | null =>
  confirmation === password ? null : '入力されたパスワードが異なっています';

/**
 * Edits the DOM input directly because the field is uncontrolled. `\s` covers tabs, line breaks
 * and the full-width space U+3000 as well, so "Abc 12345" becomes "Abc12345" before it can be
 * submitted.
 */
const dropWhitespace = (event: FormEvent<HTMLInputElement>) => {
  const input = event.currentTarget;
  const cleaned = input.value.replace(/\s/gu, '');
  // Writes back only when something was removed; an unneeded write on each keystroke could disturb
  // the caret.
  if (cleaned !== input.value) input.value = cleaned;
};

function NewPasswordField({
  heading,
  dark,
  inputRef,
  error,
}: {
  heading: string;
  dark: boolean;
  /**
   * Owned by the screen, which reads the input's value through it on submit.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  error: string | null;
}): ReactNode {
  // The form draws this field twice, so each needs its own id for its label to point at the right
  // input.
  const id = useId();
  return (
    <div>
      <label className={dark ? `${form.heading} ${form.dark}` : form.heading} htmlFor={id}>
        {heading}
        <RequiredTextWidget />
      </label>
      <PasswordInput
        id={id}
        inputRef={inputRef}
        boxClassName={error ? `${form.field} ${form.wrong}` : form.field}
        aria-label={heading}
        className={form.input}
        autoComplete="new-password"
        onInput={dropWhitespace}
      />
      {error && (
        <div className={form.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

export function PasswordSettingScreen({
  title,
  screenName,
  screenClass,
  passwordSettingCallback,
  isMemberRegistration,
  isPasswordPolicyUpdate,
}: PasswordSettingScreenProps): ReactNode {
  // `submit` reads the passwords through these refs; only the resulting messages are kept in
  // state.
  const password = useRef<HTMLInputElement>(null);
  const confirmation = useRef<HTMLInputElement>(null);
  const [errors, setErrors] = useState<{ password: string | null; confirmation: string | null }>({ password: null, confirmation: null });

  useEffect(() => AnalyticsService.instance.logScreenView(screenClass, screenName), [screenClass, screenName]);

  // Reads the inputs at the moment of the click and runs both validators, so a bad password and a
  // mismatch are reported together rather than one after the other.
  const submit = async () => {
    const typed = password.current?.value ?? '';
    const next = { password: passwordSetValidator(typed), confirmation: confirmationValidator(typed, confirmation.current?.value ?? '') };
    // Set before the early return and on success too, so a message from an earlier attempt
    // disappears once its field is right.
    setErrors(next);
    if (next.password !== null || next.confirmation !== null) return;
    await passwordSettingCallback(typed);
  };

  return (
    <AccountPage title={title} hideBack>
      {isPasswordPolicyUpdate && (
        <p className={styles.notice}>{'ご使用中のパスワードは、新ポリシーの要件を満たしていません。\nパスワードを変更してください。'}</p>
      )}
      <p className={styles.notice}>パスワードはアルファベットの大文字・小文字と数字をすべて含む、 8文字以上で設定してください。</p>
      <div className={styles.examples}>
        <span>例）</span>
        <span>{`${EXAMPLE_PASSWORDS.join('\n')}\u3000など\n（これらは使用できません）`}</span>
      </div>
      <NewPasswordField heading="パスワード" dark={isPasswordPolicyUpdate} inputRef={password} error={errors.password} />
      <NewPasswordField heading="パスワード（再確認）" dark={isPasswordPolicyUpdate} inputRef={confirmation} error={errors.confirmation} />
      <Button className={styles.button} onClick={() => void submit()}>
        パスワードを設定する
      </Button>
      {isMemberRegistration && (
        <p className={styles.resume}>
          会員登録が完了していない（プロフィール登録まで完了していない）状態でアプリを終了すると、次回起動時に、パスワード設定から再開していただく必要がございます。
        </p>
      )}
    </AccountPage>
  );
}
