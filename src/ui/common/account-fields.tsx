/**
 * The e-mail and password fields of the account screens. The password field
 * is uncontrolled: its text stays in the input, never in React state, and is
 * read only when the form is sent.
 */
import { useId, useState, type ReactNode, type RefObject } from 'react';
import { SvgIcon } from './buttons';
import styles from './account-fields.module.css';

export function EmailField({ value, onChange, disabled, error }: { value: string; onChange: (text: string) => void; disabled: boolean; error?: string | null }): ReactNode {
  const id = useId();
  return (
    <div>
      <label className={styles.heading} htmlFor={id}>
        メールアドレス
      </label>
      <div className={styles.field}>
        <input
          id={id}
          className={styles.input}
          type="email"
          inputMode="email"
          autoComplete="username"
          autoCapitalize="none"
          spellCheck={false}
          value={value}
          disabled={disabled}
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
      <FieldError error={error} />
    </div>
  );
}

export function PasswordField({
  inputRef,
  onFilledChange,
  disabled,
  error,
  heading = 'パスワード',
  autoComplete = 'current-password',
}: {
  inputRef: RefObject<HTMLInputElement | null>;
  /** Whether the field holds any text, on every change. */
  onFilledChange: (filled: boolean) => void;
  disabled: boolean;
  error?: string | null;
  heading?: string;
  autoComplete?: 'current-password' | 'new-password';
}): ReactNode {
  const id = useId();
  const [hidden, setHidden] = useState(true);
  return (
    <div>
      <label className={styles.heading} htmlFor={id}>
        {heading}
      </label>
      <div className={styles.field}>
        <input
          id={id}
          ref={inputRef}
          className={styles.input}
          type={hidden ? 'password' : 'text'}
          autoComplete={autoComplete}
          autoCapitalize="none"
          spellCheck={false}
          disabled={disabled}
          onChange={(e) => onFilledChange(e.target.value !== '')}
        />
        <button type="button" className={styles.eye} aria-label={hidden ? 'パスワードを表示' : 'パスワードを隠す'} onClick={() => setHidden(!hidden)}>
          <SvgIcon src={hidden ? 'assets/svg/icon/eye-slash.svg' : 'assets/svg/icon/eye.svg'} color="var(--color-brand)" />
        </button>
      </div>
      <FieldError error={error} />
    </div>
  );
}

function FieldError({ error }: { error?: string | null }): ReactNode {
  if (!error) return null;
  return (
    <div className={styles.error} role="alert">
      {error}
    </div>
  );
}
