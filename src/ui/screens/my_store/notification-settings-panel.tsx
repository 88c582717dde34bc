import { useState, type ReactNode } from 'react';
import styles from './my-store.module.css';

/**
 * One switch row. The row keeps its own position from the initial value; a
 * change moves it at once and calls `onChanged`; when that fails, the
 * switch goes back to where it was.
 */
export function NotificationSettingsPanel({
  title,
  value,
  onChanged,
}: {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => Promise<void>;
}): ReactNode {
  const [toggleValue, setToggleValue] = useState(value);
  const change = (next: boolean) => {
    setToggleValue(next);
    onChanged(next).catch(() => setToggleValue(!next));
  };
  return (
    <div className={styles.settingsRow}>
      <span className={styles.settingsTitle}>{title}</span>
      <button
        type="button"
        role="switch"
        aria-checked={toggleValue}
        aria-label={title}
        className={styles.switch}
        onClick={() => change(!toggleValue)}
      >
        <span className={styles.switchKnob} />
      </button>
    </div>
  );
}
