import { useEffect, useState } from 'react';
import type { AsyncValue } from '../../state/provider';

/**
 * The outcome of `load`, run when the calling view is made and again
 * whenever `key` changes, as loading, data or error; only the last run's
 * outcome lands. A new `load` function per render does not run it again:
 * the run belongs to the key.
 */
export function useAsync<T>(load: () => Promise<T>, key: unknown = null): AsyncValue<T> {
  const [outcome, setOutcome] = useState<{ key: unknown; value: AsyncValue<T> }>({ key, value: { status: 'loading' } });
  useEffect(() => {
    let current = true;
    setOutcome({ key, value: { status: 'loading' } });
    load().then(
      (data) => current && setOutcome({ key, value: { status: 'data', value: data } }),
      (error: unknown) => current && setOutcome({ key, value: { status: 'error', error } }),
    );
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return Object.is(outcome.key, key) ? outcome.value : { status: 'loading' };
}
