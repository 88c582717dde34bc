import { lazy, Suspense, type ReactNode } from 'react';
import { LoadingProgressWidget } from '../../common/loading';

const Page = lazy(() => import('./bargain-memo-page').then((m) => ({ default: m.BargainMemoPage })));

/** The bargain memo; `isTab` in the memo tab, false when pushed from a headline. Loads its own chunk. */
export function BargainMemoScreen({ isTab }: { isTab: boolean }): ReactNode {
  return (
    <Suspense fallback={<LoadingProgressWidget />}>
      <Page isTab={isTab} />
    </Suspense>
  );
}
