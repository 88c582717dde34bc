/** Tap areas around a view and the tinted picture; the kit's button is `Button` (button.tsx). */
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../navigation/navigator-view';
import styles from './buttons.module.css';

/** A picture tinted with one colour. */
export function SvgIcon({ src, color, size = 20 }: { src: string; color: string; size?: number }): ReactNode {
  const mask = `url("${src}")`;
  return (
    <span
      className={styles.icon}
      aria-hidden="true"
      style={{ width: size, height: size, backgroundColor: color, WebkitMaskImage: mask, maskImage: mask }}
    />
  );
}

/** A tap area around a view: a plain `<button>`, so keyboards and screen readers reach it. */
export function Tap({
  onClick,
  children,
  id,
  label,
  ink = false,
  style,
}: {
  onClick: () => void;
  children: ReactNode;
  id?: string;
  label?: string;
  ink?: boolean;
  style?: CSSProperties;
}): ReactNode {
  return (
    <button
      type="button"
      id={id}
      data-testid={id}
      aria-label={label}
      className={ink ? `${styles.tap} ${styles.ink}` : styles.tap}
      style={style}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** Wraps a view in a tap area that pushes `target` as a new page on the caller's stack. */
export const onTapInkWell = (child: ReactNode, target: () => ReactNode): ReactNode => <OnTapInkWell target={target}>{child}</OnTapInkWell>;

function OnTapInkWell({ children, target }: { children: ReactNode; target: () => ReactNode }): ReactNode {
  const navigator = useNavigator();
  return (
    <Tap ink onClick={() => navigator.push(target())}>
      {children}
    </Tap>
  );
}
