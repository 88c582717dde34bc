import type { ReactNode } from 'react';
import { PullToRefresh } from './pull-to-refresh';
import styles from './refresh-frame.module.css';

/**
 * A scroll view that can always be pulled down, even when its content is
 * short; the pull waits for `onRefresh` with the indicator in the brand red.
 */
export function RefreshFrame({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }): ReactNode {
  return (
    <div className={styles.scroll}>
      <PullToRefresh onRefresh={onRefresh}>
        <div className={styles.content}>{children}</div>
      </PullToRefresh>
    </div>
  );
}
