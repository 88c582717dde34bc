/** Small app-wide values: the active tab, the bottom bar, the lifecycle, the registration flag. */
import { BottomNavigationTab } from '../const/bottom-navigation';
import type { AppLifecycleState } from '../platform/app-events/port';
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
  (store) => new ActiveBottomNavigationTabNotifier(store, BottomNavigationTab.defaultTab),
);

/** Whether the bottom bar is shown (the Instagram rating overlay hides it). */
export const navigationBarProvider = provider((store) => new ValueNotifier(store, true));

export class AppLifecycleStateNotifier extends ValueNotifier<AppLifecycleState | null> {}

export const appLifecycleStateProvider = provider((store) => new AppLifecycleStateNotifier(store, null));

/** True while a registration is under way (the gate then leaves a "created" member alone). */
export const memberRegisterInProgressRiverPodStateProvider = provider((store) => new ValueNotifier(store, false));

/** The same flag under the name the membership screens use. */
export const memberRegisterInProgressStateProvider = memberRegisterInProgressRiverPodStateProvider;
