import { lazy, Suspense, type ReactNode } from 'react';
import { LoadingProgressWidget } from '../../common/loading';

const Page = lazy(() => import('./notification-news-detail-page').then((m) => ({ default: m.NotificationNewsDetailPage })));

/** The news detail opened from a push message, for one news item and one store. Loads its own chunk. */
export function NotificationNewsDetailScreen(props: { newsId: string; storeId: string }): ReactNode {
  return (
    <Suspense fallback={<LoadingProgressWidget />}>
      <Page {...props} />
    </Suspense>
  );
}
