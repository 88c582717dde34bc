import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import { SvgIcon } from './buttons';
import { LoadingProgressWidget } from './loading';
import styles from './button.module.css';

export type ButtonVariant = 'yellow' | 'white' | 'gray' | 'red' | 'faded';

const iconColor: Record<ButtonVariant, string> = {
  yellow: 'var(--color-brown)',
  white: 'var(--color-brown)',
  gray: 'var(--color-white)',
  red: 'var(--color-white)',
  faded: 'var(--color-brown-faded)',
};

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'style'> {
  variant?: ButtonVariant;
  /** A picture before the label, tinted in the label's colour. */
  icon?: string;
  /** Only for sizes known at run time; fixed sizes belong in the caller's CSS module. */
  style?: CSSProperties;
}

/**
 * The kit's button: `<Button variant="yellow" onClick={next}>次へ</Button>`.
 * The page's inner width and the kit's height unless the caller's class says otherwise.
 * The design's label boxes are its variants: `YellowButton` and `MoreContainer`
 * yellow, `WhiteButton` white, `GrayButton` gray, `DisabledButton` faded,
 * `RedButtonWithIconSvg` red with an `icon`, `YellowButtonWithIcon` and
 * `YellowButtonWithIconSvg` yellow with an `icon`.
 */
export function Button({ variant = 'yellow', icon, className, type = 'button', children, ...rest }: ButtonProps): ReactNode {
  return (
    <button type={type} className={[styles.button, styles[variant], className].filter(Boolean).join(' ')} {...rest}>
      {icon && <SvgIcon src={icon} color={iconColor[variant]} />}
      {children}
    </button>
  );
}

/** The form button: grey when disabled, the loading animation while loading, else yellow; it runs only when neither. */
export function SubmitButton({
  disabled,
  loading,
  onClick,
  label,
  className,
}: {
  disabled: boolean;
  loading: boolean;
  onClick: () => void;
  label: string;
  /** The caller's own width and room. */
  className?: string;
}): ReactNode {
  const spinning = loading && !disabled;
  return (
    <Button
      variant={disabled ? 'gray' : 'yellow'}
      className={[spinning ? styles.loading : '', className].filter(Boolean).join(' ')}
      disabled={disabled || loading}
      aria-busy={loading}
      aria-label={label}
      onClick={onClick}
    >
      {spinning ? <LoadingProgressWidget size={45} /> : label}
    </Button>
  );
}
