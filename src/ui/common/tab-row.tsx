import type { ReactNode } from 'react';
import styles from './tab-row.module.css';

/** A row of tab buttons over a page; the selected one is underlined. */
export function TabRow({
  titles,
  index,
  onChange,
  className,
}: {
  titles: readonly ReactNode[];
  index: number;
  onChange: (index: number) => void;
  className?: string;
}): ReactNode {
  return (
    <div className={className ? `${styles.bar} ${className}` : styles.bar} role="tablist">
      {titles.map((title, i) => (
        <button key={i} type="button" role="tab" aria-selected={i === index} className={styles.tab} onClick={() => onChange(i)}>
          {title}
        </button>
      ))}
    </div>
  );
}
