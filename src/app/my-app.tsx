/*
 * Sets up what lives as long as the app: the lifecycle observer, the back button and the root page
 * stack. The version check is the first root page and receives the main app as a function.
 * Everything is drawn inside one Jotai store, the same one that code outside React gets from
 * getAppStore.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Provider as JotaiProvider } from 'jotai';
import { platform } from '../platform';
import { appLifecycleStateProvider } from '../state/app-state';
import { biometricStateProvider } from '../state/biometric-support';
import { getAppStore } from '../state/provider';
import { VersionCheckWidget } from '../ui/screens/version_check/version-check-widget';
import { LifecycleObserver } from './lifecycle';
import { firstVersionCheck } from './version-check';
import { MainAppWidget } from './main-app-widget';
import { handleBack, rootNavigator } from '../ui/navigation/navigator';
import { NavigatorView } from '../ui/navigation/navigator-view';
import { pageOptions } from '../ui/navigation/routes';

const mainApp = () => <MainAppWidget />;

/** The root app: the root stack, lifecycle observation and the system back action. */
export function MyApp(): ReactNode {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const events = platform().appEvents;
    const observer = new LifecycleObserver();
    const stopLifecycle = events.onStateChange((state) => observer.didChangeAppLifecycleState(state));
    const stopBack = events.onBackButton(() => handleBack());
    // The platform's present state is written straight to the provider, not passed to the
    // observer, so a start in 'resumed' does not run the resume refreshes. A platform with no
    // state to give leaves the provider as it is.
    requestAnimationFrame(() => {
      const state = events.currentState();
      if (state) appLifecycleStateProvider.read().value = state;
    });
    void biometricStateProvider.read().checkDeviceSupported();
    // Pushes only onto an empty stack, so pages already there are kept and the version check is
    // not stacked twice.
    if (rootNavigator.stack.length === 0)
      rootNavigator.push(<VersionCheckWidget mainApp={mainApp} versionCheck={firstVersionCheck} />, pageOptions('versionCheck'));
    return () => {
      stopLifecycle();
      stopBack();
    };
  }, []);

  return (
    <JotaiProvider store={getAppStore()}>
      <div lang="ja">
        <NavigatorView controller={rootNavigator} />
      </div>
    </JotaiProvider>
  );
}
