/*
 * Fetches the posting guideline through a shared provider and draws it as HTML. Opening the page
 * starts the load; the page holds no state of its own and redraws as the provider moves from
 * loading to data or error.
 */
import { useEffect, type ReactNode } from 'react';
import { AnalyticsService } from '../../../service/analytics-service';
import { useProvider } from '../../../state/hooks';
import { postGuidelineProvider } from '../../../state/recipe/post-guideline';
import { BuildAppBar } from '../../common/app-bar';
import { FutureErrorWidget } from '../../common/error-views';
import { HtmlView } from '../../common/html-view';
import { LoadingProgressWidget } from '../../common/loading';
import styles from './post-guide-line-page.module.css';

/** The community's posting guideline (backend HTML, sanitised; links open outside the app). */
export function PostGuideLinePage(): ReactNode {
  const guideline = useProvider(postGuidelineProvider);
  useEffect(() => {
    AnalyticsService.instance.logScreenView('postGuideline', '投稿ガイドライン');
    // The outcome is not used here: it arrives through the provider watched above. The empty
    // dependency list ties the load to mounting, not to each redraw.
    postGuidelineProvider.read().load();
  }, []);
  // A 'data' state without a value is treated as a failure too; the error view then gets
  // `undefined`, as there is no error to pass.
  return (
    <div className={styles.page}>
      <BuildAppBar title="投稿ガイドライン" />
      {guideline.status === 'loading' ? (
        <div className={styles.center}>
          <LoadingProgressWidget />
        </div>
      ) : guideline.status === 'error' || !guideline.value ? (
        <div className={styles.center}>
          <FutureErrorWidget error={guideline.status === 'error' ? guideline.error : undefined} />
        </div>
      ) : (
        <HtmlView html={guideline.value.data} className={styles.html} />
      )}
    </div>
  );
}
