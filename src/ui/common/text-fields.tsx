import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { SvgIcon } from './buttons';
import { useFieldValidation } from './form';
import { EyeButton } from './password-input';
import { graphemeLength, limitGraphemes } from '../../utility/graphemes';
import styles from './text-fields.module.css';

export type TextInputFormatter = (text: string) => string;
export type KeyboardType = 'text' | 'multiline' | 'emailAddress' | 'number' | 'visiblePassword';

const applyFormatters = (text: string, formatters: readonly TextInputFormatter[] = []) => formatters.reduce((t, f) => f(t), text);

const inputMode = (type: KeyboardType | undefined): 'text' | 'email' | 'numeric' | undefined =>
  type === 'emailAddress' ? 'email' : type === 'number' ? 'numeric' : type === 'text' || type === 'multiline' ? 'text' : undefined;

/** Error text hidden so that only the red outline marks the field (the page shows its message elsewhere). */
export const hiddenErrorTextStyle: CSSProperties = { fontSize: 0, lineHeight: -1 };

/**
 * The general form field: white, grey outline at rest, red when focused or
 * wrong. Its validator runs when the enclosing form validates. It is the
 * page's inner width unless the caller's class sets another.
 */
export function TextFieldWidget({
  hintText,
  className: wrapClass,
  height,
  maxLines,
  minLines = 1,
  hintMaxLines = 1,
  maxLength,
  value,
  onChange,
  keyboardType,
  inputFormatters,
  focusRef,
  padding,
  validator,
  errorTextStyle,
  label,
}: {
  hintText: string;
  className?: string;
  height?: number;
  maxLines?: number;
  minLines?: number;
  /** The lines the hint may take; a longer hint ends in an ellipsis. */
  hintMaxLines?: number;
  maxLength?: number;
  value: string;
  onChange?: (text: string) => void;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  focusRef?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  padding?: CSSProperties['padding'];
  validator?: (text: string) => string | null | undefined;
  errorTextStyle?: CSSProperties;
  /** The field's accessible name (the hint when none). */
  label?: string;
}): ReactNode {
  const [focused, setFocused] = useState(false);
  const error = useFieldValidation(validator, value);
  const single = maxLines === 1 && keyboardType !== 'multiline';
  const ownArea = useRef<HTMLTextAreaElement>(null);
  const area = (focusRef as RefObject<HTMLTextAreaElement | null> | undefined) ?? ownArea;
  // A text area without a line limit grows with its text, wrapped lines included (its rows count line feeds only).
  useLayoutEffect(() => {
    const el = area.current;
    if (single || maxLines !== undefined || !el) return;
    el.style.height = '';
    // Empty, it keeps its rows (its unpainted placeholder would count in its scroll height).
    if (value !== '' && el.scrollHeight > el.clientHeight) el.style.height = `${el.scrollHeight}px`;
  });
  const className = focused || error !== null ? `${styles.textField} ${styles.textFieldRed}` : styles.textField;
  const change = (text: string) => {
    // The limit counts characters as the user sees them (an emoji counts once).
    const limited = maxLength !== undefined ? limitGraphemes(value, text, maxLength) : text;
    onChange?.(applyFormatters(limited, inputFormatters));
  };
  const common = {
    className: styles.textFieldInput,
    value,
    placeholder: hintText,
    'aria-label': label ?? hintText,
    'aria-invalid': error !== null,
    inputMode: inputMode(keyboardType),
    style: { padding } as CSSProperties,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
  return (
    <div className={wrapClass ? `${styles.textFieldWrap} ${wrapClass}` : styles.textFieldWrap}>
      <div className={className} style={{ height }}>
        {value === '' && (
          // Drawn by the field itself: a native hint can neither wrap to several lines nor end in an ellipsis.
          <span
            className={single ? styles.textFieldHint : `${styles.textFieldHint} ${styles.textFieldHintTop}`}
            style={{ padding }}
            aria-hidden="true"
          >
            <span
              className={hintMaxLines > 1 ? styles.textFieldHintLines : styles.textFieldHintLine}
              style={{ WebkitLineClamp: hintMaxLines > 1 ? hintMaxLines : undefined }}
            >
              {hintText}
            </span>
          </span>
        )}
        {single ? (
          <input
            {...common}
            ref={focusRef as RefObject<HTMLInputElement>}
            type={keyboardType === 'emailAddress' ? 'email' : 'text'}
            onChange={(e) => change(e.target.value)}
          />
        ) : (
          <textarea
            {...common}
            ref={area}
            rows={Math.max(minLines, Math.min(maxLines ?? Infinity, value.split('\n').length))}
            onChange={(e) => change(e.target.value)}
          />
        )}
      </div>
      {(maxLength !== undefined || (error !== null && error !== '')) && (
        <div className={styles.textFieldUnder}>
          {error !== null && error !== '' && (
            <span className={styles.textFieldError} role="alert" style={{ ...errorTextStyle }}>
              {error}
            </span>
          )}
          {maxLength !== undefined && <span className={styles.textFieldCounter}>{`${graphemeLength(value)}/${maxLength}`}</span>}
        </div>
      )}
    </div>
  );
}

/** The bordered field of the account screens; a password field hides its text until the eye is tapped. */
export function ValidationTextFieldWidget({
  hintText = '',
  width,
  disabled = false,
  error,
  password = false,
  value,
  validator,
  onChange,
  keyboardType = 'emailAddress',
  inputFormatters,
  label,
}: {
  hintText?: string;
  width: number;
  disabled?: boolean;
  /** Kept by the caller: set after its validation has failed. */
  error: boolean;
  password?: boolean;
  value: string;
  validator?: (text: string) => string | null | undefined;
  onChange?: (text: string) => void;
  keyboardType?: 'emailAddress' | 'visiblePassword';
  inputFormatters?: readonly TextInputFormatter[];
  label?: string;
}): ReactNode {
  const [hidden, setHidden] = useState(true);
  const message = useFieldValidation(validator, value);
  return (
    <div style={{ width }}>
      <div className={error ? `${styles.validationField} ${styles.validationFieldInvalid}` : styles.validationField}>
        <input
          className={password ? `${styles.validationFieldInput} ${styles.validationFieldInputPassword}` : styles.validationFieldInput}
          aria-label={label ?? hintText}
          placeholder={hintText}
          value={value}
          disabled={disabled}
          readOnly={disabled}
          type={password && hidden ? 'password' : keyboardType === 'emailAddress' ? 'email' : 'text'}
          autoComplete={password ? 'current-password' : 'email'}
          onChange={(e) => onChange?.(applyFormatters(e.target.value, inputFormatters))}
        />
        {password && <EyeButton hidden={hidden} onToggle={() => setHidden(!hidden)} className={styles.validationFieldEye} />}
      </div>
      {message !== null && message !== '' && (
        <div className={styles.validationFieldError} role="alert">
          {message}
        </div>
      )}
    </div>
  );
}

/** The recipe tab's search field; it reports focus changes and submits with the keyboard's key. */
export function SearchTextField({
  hintText,
  width,
  height = 45,
  value,
  onChange,
  onSubmitted,
  onFocusChanged,
}: {
  hintText: string;
  width?: number;
  height?: number;
  value: string;
  onChange: (text: string) => void;
  onSubmitted: (text: string) => void;
  onFocusChanged?: (focused: boolean) => void;
}): ReactNode {
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  return (
    <div
      className={focused ? `${styles.searchField} ${styles.searchFieldFocused}` : styles.searchField}
      style={{ width: width ?? '100%', height }}
    >
      <span className={styles.searchFieldIcon}>
        <SvgIcon src="assets/svg/icon/magnifying-glass.svg" color="var(--color-brand)" size={12} />
      </span>
      <input
        ref={input}
        className={styles.searchFieldInput}
        type="search"
        enterKeyHint="search"
        aria-label={hintText}
        placeholder={hintText}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            onSubmitted(value);
          }
        }}
        onFocus={() => {
          setFocused(true);
          onFocusChanged?.(true);
        }}
        onBlur={() => {
          setFocused(false);
          onFocusChanged?.(false);
        }}
      />
    </div>
  );
}
