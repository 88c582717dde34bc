/*
 * Delays fetching the present entry screen's code until it is first rendered, with a loading
 * animation meanwhile. The props are derived from the lazy component, so both stay in step.
 */
import { lazy, Suspense, type ComponentProps, type ReactNode } from 'react';
import { LoadingProgressWidget } from '../../common/loading';

/**
 * `lazy` expects a default export, so the named one is mapped to `default`.
 */
const Screen = lazy(() => import('./present-applicant-screen').then((m) => ({ default: m.PresentApplicantScreen })));

/** The present entry screen, in its own chunk. */
export function PresentApplicantScreen(props: ComponentProps<typeof Screen>): ReactNode {
  return (
    <Suspense fallback={<LoadingProgressWidget />}>
      <Screen {...props} />
    </Suspense>
  );
}
