import type { ReactNode } from 'react';
import styles from './gap.module.css';

/** Room between two parts of a panel, on the spacing scale: xs 5, s 10, sm 15, m 20 pixels. */
export function Gap({ size }: { size: 'xs' | 's' | 'sm' | 'm' }): ReactNode {
  return <div className={styles[size]} aria-hidden="true" />;
}
