import { useAtomValue } from 'jotai';
import type { Family, Notifier, Provider } from './provider';
import { getAppStore } from './provider';

/** The current state of an app-wide notifier; re-renders when it changes. */
export function useProviderState<S>(provider: Provider<Notifier<S>>): S {
  const store = getAppStore();
  return useAtomValue(provider.read(store).atom, { store });
}

export function useFamilyState<K, S>(family: Family<K, Notifier<S>>, key: K): S {
  const store = getAppStore();
  return useAtomValue(family.read(key, store).atom, { store });
}
