/** Small app-wide values: the active tab, the bottom bar, the lifecycle, the registration flag. */
import { BottomNavigationTab } from '../const/bottom-navigation';
import type { AppLifecycleState } from '../platform/app-events/port';
import { myStoresValueProvider } from './favorite-store';
import { Notifier, provider, ValueNotifier } from './provider';

export class ActiveBottomNavigationTabNotifier extends Notifier<BottomNavigationTab> {
  changeTab(tab: BottomNavigationTab): void {
    if (this.state !== tab) this.state = tab;
  }

  changeIndex(index: number): void {
    if (index !== this.state.tabIndex) this.changeTab(BottomNavigationTab.fromTabIndex(index));
  }
}

export const activeBottomNavigationTabProvider = provider(
  (ctx) => new ActiveBottomNavigationTabNotifier(ctx.store, BottomNavigationTab.defaultTab),
  { keepAlive: true },
);

/**
 * Whether the bottom bar is shown (the Instagram rating overlay hides it);
 * shown again after a switch, an add or a release of a my store.
 */
export const navigationBarProvider = myStoresValueProvider(true);

export class AppLifecycleStateNotifier extends ValueNotifier<AppLifecycleState | null> {}

export const appLifecycleStateProvider = provider((ctx) => new AppLifecycleStateNotifier(ctx.store, null), { keepAlive: true });

/** True while a registration is under way (the gate then leaves a "created" member alone). */
export const memberRegisterInProgressRiverPodStateProvider = provider((ctx) => new ValueNotifier(ctx.store, false), { keepAlive: true });

/**
 * The same flag under the name the registration road uses (it sets it on
 * its first step and clears it when the profile is saved).
 * @alias
 */
export const memberRegisterInProgressStateProvider = memberRegisterInProgressRiverPodStateProvider;
