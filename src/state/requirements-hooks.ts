/*
 * Gives a component the unmet requirements and keeps their provider alive while the component is
 * mounted. The effect starts listening and its clean-up stops it.
 */
import { useEffect, useState } from 'react';
import { useAtomValue } from 'jotai';
import { atom } from 'jotai';
import { AsyncValue, getAppStore } from './provider';
import { requirementsForUsingTheServiceStateProvider, type RequirementForUsingTheService } from './requirements-for-using-the-service';

const loadingAtom = atom(AsyncValue.loading as AsyncValue<readonly RequirementForUsingTheService[]>);

/** Listens to the requirements while the caller is on screen and gives their current value. */
export function useRequirementsSubscription(): AsyncValue<readonly RequirementForUsingTheService[]> {
  const store = getAppStore();
  const holder = requirementsForUsingTheServiceStateProvider.read(store);
  const [, setListening] = useState(false);
  useEffect(() => {
    const stop = holder.listen();
    setListening(true);
    return stop;
  }, [holder]);
  const notifier = useAtomValue(holder.currentAtom, { store });
  // Until the holder has a notifier the shared loading atom stands in, so the hook runs on every
  // render and reports loading.
  return useAtomValue(notifier?.atom ?? loadingAtom, { store });
}
