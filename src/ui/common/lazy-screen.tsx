import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { LoadingProgressWidget } from './loading';

/** A component whose code is in its own chunk; `preload` loads it ahead of its first render. */
export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  preload(): Promise<void>;
}

/**
 * A component whose code loads on first use. Once its chunk is in (through
 * `preload` or an earlier render) it renders at once, without suspending:
 * a page shown after a fallback is revealed only after React's reveal
 * throttle, so a preloaded page never goes through one. Without a
 * `fallback` the nearest Suspense boundary shows its own while it loads.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, fallback?: ReactNode): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined; // a failed chunk load may be tried again
        throw error;
      },
    ));
  const Suspending = lazy(() => start().then((component) => ({ default: component })));
  const Component = (props: P): ReactNode => {
    // Fixed for the life of this instance: switching to the loaded form later would remount it.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return fallback === undefined ? <Suspending {...props} /> : <Suspense fallback={fallback}>{<Suspending {...props} />}</Suspense>;
  };
  Component.preload = () => start().then(() => undefined);
  return Component;
}

/** A screen whose code loads on first use (its own chunk), with the loading animation meanwhile. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  return lazyComponent(load, <LoadingProgressWidget />);
}
