import type { ReactNode } from 'react';
import { BuildAppBar } from '../../../common/app-bar';
import { FutureErrorWidget } from '../../../common/error-views';
import { HtmlView } from '../../../common/html-view';
import { LoadingProgressWidget } from '../../../common/loading';
import { useAsync } from '../../../common/use-async';
import { useScreenView } from '../../../common/use-screen-view';
import styles from './documents.module.css';

/**
 * A page of backend HTML: logs its screen view and reads its text each time it
 * opens; the loading animation, the error view for a failed or empty read,
 * else the text through the sanitiser.
 */
export function HtmlDocumentPage({
  title,
  screenClass,
  screenName,
  read,
}: {
  title: string;
  screenClass: string;
  screenName: string;
  read: () => Promise<string | null | undefined>;
}): ReactNode {
  useScreenView(screenClass, screenName);
  // One read per opening of the page.
  const state = useAsync(read);
  const html = state.status === 'data' ? (state.value ?? null) : null;
  return (
    <div className="cream-page">
      <BuildAppBar title={title} />
      {state.status === 'loading' ? (
        <div className={styles.centre}>
          <LoadingProgressWidget />
        </div>
      ) : state.status === 'error' || html === null ? (
        <div className={styles.centre}>
          <FutureErrorWidget error={state.status === 'error' ? state.error : undefined} />
        </div>
      ) : (
        <div className={styles.body}>
          <HtmlView html={html} className={styles.html} />
        </div>
      )}
    </div>
  );
}
