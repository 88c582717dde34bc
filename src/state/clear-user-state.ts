import { BottomNavigationTab } from '../const/bottom-navigation';
import { activeBottomNavigationTabProvider } from './app-state';
import type { Store } from './provider';
import { getAppStore } from './provider';
import { userTypeStateNotifierProvider } from './user-type-state';

/** Resets the user type and the active tab, while the caller is still on screen. */
export function clearUserState(isMounted: () => boolean = () => true, store: Store = getAppStore()): void {
  if (!isMounted()) return;
  userTypeStateNotifierProvider.read(store).clear();
  activeBottomNavigationTabProvider.read(store).changeTab(BottomNavigationTab.defaultTab);
}
