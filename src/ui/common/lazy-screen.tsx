import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { LoadingProgressWidget } from './loading';

/** A screen whose code loads on first use (its own chunk), with the loading animation meanwhile. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen(props: P): ReactNode {
    return (
      <Suspense fallback={<LoadingProgressWidget />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
