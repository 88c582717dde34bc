import type { ReactNode } from 'react';
import styles from './empty-list.module.css';

/** What an empty recipe or user list shows, in the middle of its page: a title, a note below it, then `children` (a button). */
export function EmptyList({ title, note, children }: { title: string; note?: string; children?: ReactNode }): ReactNode {
  return (
    <div className={styles.empty}>
      <p className={styles.title}>{title}</p>
      {note && <p className={styles.note}>{note}</p>}
      {children}
    </div>
  );
}
