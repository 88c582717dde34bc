import { useCallback, useSyncExternalStore } from 'react';
import type { AnyNotifier, Family, Provider } from './provider';
import { getAppStore } from './provider';

/**
 * The current state of a notifier; the component re-renders when it changes
 * and keeps the notifier alive while it is mounted.
 */
export function useProvider<N extends AnyNotifier>(provider: Provider<N>): N['state'] {
  const store = getAppStore();
  const { id, key } = provider;
  // A family's member is a new object per call: its identity is the family and the key.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const subscribe = useCallback((onChange: () => void) => provider.subscribe(onChange, store), [id, key, store]);
  return useSyncExternalStore(subscribe, () => provider.read(store).state as N['state']);
}

/** The current state of one key's notifier of a family (see `useProvider`). */
export function useFamily<K, N extends AnyNotifier>(family: Family<K, N>, key: K): N['state'] {
  return useProvider(family(key));
}
