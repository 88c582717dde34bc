import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../navigation/navigator-view';
import { LoadingProgressWidget } from './loading';
import styles from './buttons.module.css';

interface BoxProps {
  label: string;
  /** The caller's own room and width; the box is the page's inner width and the button's height. */
  className?: string;
}

type Look = 'yellow' | 'white' | 'gray' | 'disabled' | 'red';

const looks: Record<Look, string> = {
  yellow: styles.labelBoxYellow,
  white: styles.labelBoxWhite,
  gray: styles.labelBoxGray,
  disabled: styles.labelBoxDisabled,
  red: styles.labelBoxRed,
};

/** A label box of the button's height, the page's inner width unless the caller's class sets another. */
function box(kind: Look, { label, className }: BoxProps, icon?: { src: string; color: string }): ReactNode {
  return (
    <div className={[styles.labelBox, looks[kind], className].filter(Boolean).join(' ')}>
      {icon && <SvgIcon src={icon.src} color={icon.color} />}
      {icon || kind === 'gray' || kind === 'disabled' ? <span className={styles.gap} /> : null}
      <span>{label}</span>
    </div>
  );
}

/** A picture tinted with one colour. */
export function SvgIcon({ src, color, size = 20 }: { src: string; color: string; size?: number }): ReactNode {
  const mask = `url("${src}")`;
  return (
    <span
      className={styles.labelBoxIcon}
      aria-hidden="true"
      style={{ width: size, height: size, backgroundColor: color, WebkitMaskImage: mask, maskImage: mask }}
    />
  );
}

export const YellowButton = (props: BoxProps): ReactNode => box('yellow', props);
export const WhiteButton = (props: BoxProps): ReactNode => box('white', props);
export const GrayButton = (props: BoxProps): ReactNode => box('gray', props);

export function DisabledButton({ label, iconName, className }: BoxProps & { iconName?: string }): ReactNode {
  return box('disabled', { label, className }, iconName ? { src: `assets/svg/icon/${iconName}`, color: 'var(--color-brown-faded)' } : undefined);
}

export function YellowButtonWithIcon({ label, path, className }: BoxProps & { path: string }): ReactNode {
  return box('yellow', { label, className }, { src: path, color: 'var(--color-brown)' });
}

export function YellowButtonWithIconSvg({ label, iconName, className }: BoxProps & { iconName: string }): ReactNode {
  return <YellowButtonWithIcon label={label} path={`assets/svg/icon/${iconName}`} className={className} />;
}

export function RedButtonWithIconSvg({ label, iconName, className }: BoxProps & { iconName: string }): ReactNode {
  return box('red', { label, className }, { src: `assets/svg/icon/${iconName}`, color: 'var(--color-white)' });
}

export function MoreContainer({ className }: { className?: string }): ReactNode {
  return <YellowButton label="もっと見る" className={className} />;
}

/** A tap area around a view: a plain `<button>`, so keyboards and screen readers reach it. */
export function Tap({
  onTap,
  children,
  id,
  label,
  ink = false,
  style,
}: {
  onTap: () => void;
  children: ReactNode;
  id?: string;
  label?: string;
  ink?: boolean;
  style?: CSSProperties;
}): ReactNode {
  return (
    <button type="button" id={id} data-testid={id} aria-label={label} className={ink ? `${styles.tap} ${styles.ink}` : styles.tap} style={style} onClick={onTap}>
      {children}
    </button>
  );
}

/** The form button: grey when disabled, the loading animation while loading, else yellow. */
export function SubmitButton({
  disabled,
  loading,
  onTap,
  label,
  className,
}: {
  disabled: boolean;
  loading: boolean;
  onTap: () => void;
  label: string;
  /** The caller's own width and room, as for the label boxes. */
  className?: string;
}): ReactNode {
  const body = disabled ? (
    <GrayButton label={label} className={className} />
  ) : loading ? (
    <div className={[styles.pageWidth, className].filter(Boolean).join(' ')}>
      <LoadingProgressWidget size={45} />
    </div>
  ) : (
    <YellowButton label={label} className={className} />
  );
  return (
    <button type="button" disabled={disabled || loading} aria-busy={loading} aria-label={label} className={styles.tap} onClick={onTap}>
      {body}
    </button>
  );
}

/** Wraps a view in a tap area that pushes `target` as a new page on the caller's stack. */
export const onTapInkWell = (child: ReactNode, target: () => ReactNode): ReactNode => <OnTapInkWell target={target}>{child}</OnTapInkWell>;

function OnTapInkWell({ children, target }: { children: ReactNode; target: () => ReactNode }): ReactNode {
  const navigator = useNavigator();
  return (
    <Tap ink onTap={() => navigator.push(target())}>
      {children}
    </Tap>
  );
}

