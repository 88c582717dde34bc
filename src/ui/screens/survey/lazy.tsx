/*
 * Loads the survey screen's module when it is first rendered, with a progress indicator until it
 * arrives.
 */
import { lazy, Suspense, type ComponentProps, type ReactNode } from 'react';
import { LoadingProgressWidget } from '../../common/loading';

/**
 * React's `lazy` expects a default export, so the named one is wrapped.
 */
const Screen = lazy(() => import('./survey-screen').then((m) => ({ default: m.SurveyScreen })));

/** The survey screen, in its own chunk. */
export function SurveyScreen(props: ComponentProps<typeof Screen>): ReactNode {
  return (
    <Suspense fallback={<LoadingProgressWidget />}>
      <Screen {...props} />
    </Suspense>
  );
}
