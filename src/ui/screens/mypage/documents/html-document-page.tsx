import { useEffect, useState, type ReactNode } from 'react';
import { AnalyticsService } from '../../../../service/analytics-service';
import { BuildAppBar } from '../../../common/app-bar';
import { FutureErrorWidget } from '../../../common/error-views';
import { HtmlView } from '../../../common/html-view';
import { LoadingProgressWidget } from '../../../common/loading';
import styles from './documents.module.css';

type Read = { status: 'loading' } | { status: 'done'; html: string | null } | { status: 'failed'; error: unknown };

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
  const [state, setState] = useState<Read>({ status: 'loading' });
  useEffect(() => {
    let shown = true;
    AnalyticsService.instance.logScreenView(screenClass, screenName);
    read().then(
      (html) => shown && setState({ status: 'done', html: html ?? null }),
      (error: unknown) => shown && setState({ status: 'failed', error }),
    );
    return () => {
      shown = false;
    };
    // One read per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="cream-page">
      <BuildAppBar title={title} />
      {state.status === 'loading' ? (
        <div className={styles.centre}>
          <LoadingProgressWidget />
        </div>
      ) : state.status === 'failed' || state.html === null ? (
        <div className={styles.centre}>
          <FutureErrorWidget error={state.status === 'failed' ? state.error : undefined} />
        </div>
      ) : (
        <div className={styles.body}>
          <HtmlView html={state.html} className={styles.html} />
        </div>
      )}
    </div>
  );
}
