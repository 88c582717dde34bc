import { lazy, Suspense, type ReactNode } from 'react';
import { LoadingProgressWidget } from '../../common/loading';

// The my-store screens are one chunk, loaded when one of them is first opened.
const chunk = () => import('../my_store');
const Management = lazy(() => chunk().then((m) => ({ default: m.MyStoreManagementScreen })));
const NotificationSettings = lazy(() => chunk().then((m) => ({ default: m.NotificationSettingsScreen })));

/** The page "マイ店舗管理": the user's my stores and the ways to add one. */
export function MyStoreManagementScreen(): ReactNode {
  return (
    <Suspense fallback={<LoadingProgressWidget />}>
      <Management />
    </Suspense>
  );
}

/** The page "プッシュ通知": the push messages of each my store and of the prepaid card. */
export function NotificationSettingsScreen(): ReactNode {
  return (
    <Suspense fallback={<LoadingProgressWidget />}>
      <NotificationSettings />
    </Suspense>
  );
}
