import type { ReactNode } from 'react';
import styles from './my-store.module.css';

/** A label and its lines, as the store cards show each detail. */
export function StoreDetail({ label, lines }: { label: string; lines: readonly string[] }): ReactNode {
  return (
    <div className={styles.detail}>
      <div className={styles.detailLabel}>{label}</div>
      {lines.map((line, i) => (
        <div key={i} className={styles.detailLine}>
          {line}
        </div>
      ))}
    </div>
  );
}
