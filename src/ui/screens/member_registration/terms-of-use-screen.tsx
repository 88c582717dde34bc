/** The terms-of-use agreement, in its own chunk. */
import { lazy, Suspense, type ReactNode } from 'react';
import { LoadingProgressWidget } from '../../common/loading';

const TermsOfUseView = lazy(() => import('./terms-of-use-view').then((m) => ({ default: m.TermsOfUseScreen })));

export function TermsOfUseScreen({ onAgreed, hideBackButton = false }: { onAgreed?: () => void; hideBackButton?: boolean }): ReactNode {
  return (
    <Suspense fallback={<LoadingProgressWidget />}>
      <TermsOfUseView onAgreed={onAgreed} hideBackButton={hideBackButton} />
    </Suspense>
  );
}
