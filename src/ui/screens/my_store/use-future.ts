import { useEffect, useState } from 'react';

export type FutureState<T> = { readonly status: 'loading' } | { readonly status: 'done'; readonly value: T } | { readonly status: 'failed'; readonly error: unknown };

/** Runs `run` when the component shows and again whenever `key` changes; its outcome, the last run's only. */
export function useFuture<T>(run: () => Promise<T>, key: unknown): FutureState<T> {
  const [state, setState] = useState<FutureState<T>>({ status: 'loading' });
  useEffect(() => {
    let current = true;
    setState({ status: 'loading' });
    run().then(
      (value) => current && setState({ status: 'done', value }),
      (error: unknown) => current && setState({ status: 'failed', error }),
    );
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return state;
}
