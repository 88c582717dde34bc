import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../navigation/navigator-view';
import { LoadingProgressWidget } from './loading';
import styles from './buttons.module.css';

type Margin = CSSProperties['margin'];

interface BoxProps {
  label: string;
  width?: number;
  height?: number;
  margin?: Margin;
}

type Look = 'yellow' | 'white' | 'gray' | 'disabled' | 'red';

const looks: Record<Look, string> = {
  yellow: styles.labelBoxYellow,
  white: styles.labelBoxWhite,
  gray: styles.labelBoxGray,
  disabled: styles.labelBoxDisabled,
  red: styles.labelBoxRed,
};

/** A label box: the page's inner width unless the caller gives `width`. */
function box(kind: Look, { label, width, height, margin }: BoxProps, icon?: { src: string; color: string }): ReactNode {
  return (
    <div className={`${styles.labelBox} ${looks[kind]}`} style={{ width, height, margin }}>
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
export const GrayButton = (props: Omit<BoxProps, 'margin'>): ReactNode => box('gray', props);

export function DisabledButton({ label, width, iconName, margin }: { label: string; width?: number; iconName?: string; margin?: Margin }): ReactNode {
  return box('disabled', { label, width, margin }, iconName ? { src: `assets/svg/icon/${iconName}`, color: 'var(--color-brown-faded)' } : undefined);
}

export function YellowButtonWithIcon({ label, width, path, margin }: { label: string; width?: number; path: string; margin?: Margin }): ReactNode {
  return box('yellow', { label, width, height: 45, margin }, { src: path, color: 'var(--color-brown)' });
}

export function YellowButtonWithIconSvg({ label, width, iconName, margin }: { label: string; width?: number; iconName: string; margin?: Margin }): ReactNode {
  return <YellowButtonWithIcon label={label} width={width} path={`assets/svg/icon/${iconName}`} margin={margin} />;
}

export function RedButtonWithIconSvg({ label, width, iconName, margin }: { label: string; width?: number; iconName: string; margin?: Margin }): ReactNode {
  return box('red', { label, width, margin }, { src: `assets/svg/icon/${iconName}`, color: 'var(--color-white)' });
}

export function MoreContainer({ margin }: { margin?: Margin }): ReactNode {
  return <YellowButton label="もっと見る" height={45} margin={margin} />;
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
  height = 45,
  width,
}: {
  disabled: boolean;
  loading: boolean;
  onTap: () => void;
  label: string;
  height?: number;
  width?: number;
}): ReactNode {
  const body = disabled ? (
    <GrayButton label={label} width={width} height={height} />
  ) : loading ? (
    <div className={styles.pageWidth} style={{ width, height }}>
      <LoadingProgressWidget size={Math.min(100, height)} />
    </div>
  ) : (
    <YellowButton label={label} width={width} height={height} />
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

