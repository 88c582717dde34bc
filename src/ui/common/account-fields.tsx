/**
 * The password field of the account screens (the e-mail field is `MailField`
 * of account-form.tsx). It is uncontrolled: its text stays in the input,
 * never in React state, and is read only when the form is sent.
 */
import { useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import { PasswordInput } from './password-input';
import { useMounted } from './use-mounted';
import styles from './account-fields.module.css';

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
  return (
    <div>
      <label className={styles.heading} htmlFor={id}>
        {heading}
      </label>
      <PasswordInput
        id={id}
        inputRef={inputRef}
        boxClassName={styles.field}
        className={styles.input}
        autoComplete={autoComplete}
        disabled={disabled}
        onChange={(e) => onFilledChange(e.target.value !== '')}
      />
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

/** The state of a form around one `PasswordField`, sent at most once at a time. */
export interface PasswordForm {
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly filled: boolean;
  readonly onFilledChange: (filled: boolean) => void;
  /** The validator's message for the last sent text. */
  readonly error: string | null;
  /** True while a step runs. */
  readonly loading: boolean;
  /** Validates the typed password and, when it passes, runs `submit` with it. */
  send(): Promise<void>;
  /** Runs another step of the form (a biometric prompt) under the same one-at-a-time guard. */
  guard(step: () => Promise<void>): Promise<void>;
}

/**
 * One password form: the text stays in the input and is read only when the
 * form is sent; a second tap while a step runs does nothing.
 */
export function usePasswordForm(validate: (text: string) => string | null, submit: (password: string) => Promise<void>): PasswordForm {
  const inputRef = useRef<HTMLInputElement>(null);
  const [filled, setFilled] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const mounted = useMounted();
  const guard = async (step: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await step();
    } finally {
      busy.current = false;
      if (mounted()) setLoading(false);
    }
  };
  const send = async () => {
    if (busy.current) return;
    const text = inputRef.current?.value ?? '';
    const invalid = validate(text);
    setError(invalid);
    if (invalid === null) await guard(() => submit(text));
  };
  return { inputRef, filled, onFilledChange: setFilled, error, loading, send, guard };
}
