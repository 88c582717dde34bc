import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './icon-button-with-animation.module.css';

const CYCLE_MS = 3000;

/** The 25 × 25 circle with the icon turned by (1 − v) × 2π, v being the animation value. */
export function IconAnimated({ icon, disabled, value }: { icon: ReactNode; disabled: boolean; value: number }): ReactNode {
  return (
    <span className={disabled ? `${styles.iconAnimated} ${styles.iconAnimatedDisabled}` : styles.iconAnimated}>
      <span className={styles.iconAnimatedIcon} data-testid="spinning-icon" style={{ transform: `rotate(${(1 - value) * 360}deg)` }}>
        {icon}
      </span>
    </span>
  );
}

/**
 * A button whose icon spins (one counter-clockwise turn every 3 seconds)
 * while its action runs; taps are ignored while disabled or running. The
 * action handles its own failures.
 */
export function IconButtonWithAnimation({
  icon,
  disabled,
  action,
  label,
}: {
  icon: ReactNode;
  disabled: boolean;
  action: () => Promise<void>;
  label?: string;
}): ReactNode {
  const [running, setRunning] = useState(false);
  const [value, setValue] = useState(0);
  const controller = useRef<{ frame: number | null; startedAt: number; from: number }>({ frame: null, startedAt: 0, from: 0 });
  const mounted = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const c = controller.current;
    return () => {
      mounted.current = false;
      if (c.frame !== null) cancelAnimationFrame(c.frame);
    };
  }, []);

  const startAnimation = () => {
    const c = controller.current;
    c.startedAt = performance.now();
    const tick = (now: number) => {
      setValue((c.from + (now - c.startedAt) / CYCLE_MS) % 1);
      c.frame = requestAnimationFrame(tick);
    };
    c.frame = requestAnimationFrame(tick);
  };

  const stopAnimation = () => {
    const c = controller.current;
    if (c.frame !== null) cancelAnimationFrame(c.frame);
    c.frame = null;
    // The icon keeps its last angle; a later start continues from it.
    setValue((v) => (c.from = v));
  };

  const onClick = async () => {
    if (disabled || busy.current) return;
    busy.current = true;
    setRunning(true);
    startAnimation();
    try {
      await action();
    } finally {
      stopAnimation();
      busy.current = false;
      if (mounted.current) setRunning(false);
    }
  };

  return (
    <button
      type="button"
      className={styles.iconButtonAnimated}
      aria-label={label}
      aria-busy={running}
      disabled={disabled}
      onClick={() => void onClick()}
    >
      <IconAnimated icon={icon} disabled={disabled} value={value} />
    </button>
  );
}
