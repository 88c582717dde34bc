import { useState, type InputHTMLAttributes, type ReactNode, type RefObject } from 'react';
import { SvgIcon } from './buttons';
import styles from './password-input.module.css';

/**
 * A password input in its box, with the eye button that shows and hides the
 * text. Uncontrolled: the text stays in the input. The box and the input take
 * the look of the form around them (`boxClassName`, `className`).
 */
export function PasswordInput({
  inputRef,
  boxClassName,
  ...input
}: {
  inputRef: RefObject<HTMLInputElement | null>;
  boxClassName: string;
} & Pick<
  InputHTMLAttributes<HTMLInputElement>,
  'id' | 'className' | 'autoComplete' | 'disabled' | 'onChange' | 'onInput' | 'aria-label'
>): ReactNode {
  const [hidden, setHidden] = useState(true);
  return (
    <div className={boxClassName}>
      <input ref={inputRef} {...input} type={hidden ? 'password' : 'text'} autoCapitalize="none" spellCheck={false} />
      <EyeButton hidden={hidden} onToggle={() => setHidden(!hidden)} className={styles.eye} />
    </div>
  );
}

/** The button beside a password that shows (`hidden`) or hides it; its size is the field's (`className`). */
export function EyeButton({ hidden, onToggle, className }: { hidden: boolean; onToggle: () => void; className: string }): ReactNode {
  return (
    <button type="button" className={className} aria-label={hidden ? 'パスワードを表示' : 'パスワードを隠す'} onClick={onToggle}>
      <SvgIcon src={hidden ? 'assets/svg/icon/eye-slash.svg' : 'assets/svg/icon/eye.svg'} color="var(--color-brand)" />
    </button>
  );
}
