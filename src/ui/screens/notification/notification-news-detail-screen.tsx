import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../common/placeholder-screen';

/** The news detail opened from a push message, for one news item and one store. */
export function NotificationNewsDetailScreen(_props: { newsId: string; storeId: string }): ReactNode {
  return <PlaceholderScreen title="お知らせ" />;
}
