import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import { afterFirstScreen } from '../utility/first-screen';
import { BottomNavigationTab } from '../const/bottom-navigation';
import { accountBanStateProvider } from '../state/account-ban';
import { activeBottomNavigationTabProvider, appLifecycleStateProvider, navigationBarProvider } from '../state/app-state';
import { useProvider } from '../state/hooks';
import { requirementsForUsingTheServiceStateProvider } from '../state/requirements-for-using-the-service';
import { privateProfileProvider } from '../state/profiles';
import { RequiresServiceUsageConditions } from '../ui/screens/requirements/requires-service-usage-conditions';
import { BargainMemoScreen } from '../ui/screens/bargain_memo/bargain-memo-screen';
import { RecipeIndexBottomButton, RecipeScreen } from '../ui/screens/recipe/lazy';
import { MyPageScreen } from '../ui/screens/mypage/my-page-screen';
import { AccountBanScreen } from '../ui/screens/login';
import type { AppLifecycleState } from '../platform/app-events/port';
import { recordCrash } from '../platform';
import { mainNavigator } from '../ui/navigation/navigator';
import { useNotificationInit } from './push-messages';
import { homeTabVersionCheck } from './version-check';
import { LoadingProgressWidget } from '../ui/common/loading';
import { lazyComponent } from '../ui/common/lazy-screen';
import { InlinePicture } from '../ui/common/inline-picture';
import { HomeScreen } from './home-tab-chunk';
import styles from './tab-shell.module.css';
import { pageOptions } from '../ui/navigation/routes';

const FlyerScreen = lazyComponent(() => import('../ui/screens/flyer/flyer-screen').then((m) => m.FlyerScreen));

/**
 * Loads every tab's code once the shell is drawn, so that a tap on a tab
 * shows its page at once instead of a loading phase.
 */
function preloadTabs(): void {
  for (const screen of [HomeScreen, BargainMemoScreen, FlyerScreen, RecipeScreen, RecipeIndexBottomButton, MyPageScreen]) {
    screen.preload().catch(() => undefined); // a tap loads it again and shows the failure
  }
}

/** The five tab pages in bar order; only the active one exists at a time. */
const screens: Record<string, () => ReactNode> = {
  home: () => <HomeScreen versionCheck={homeTabVersionCheck} />,
  memo: () => <BargainMemoScreen isTab />,
  flyer: () => <FlyerScreen />,
  recipe: () => <RecipeScreen />,
  myPage: () => <MyPageScreen />,
};

/** The bar's tap handler: switches to the tapped tab (nothing when it is already active). */
const onItemTapped = (index: number): void => activeBottomNavigationTabProvider.read().changeIndex(index);

function BottomBar({ active }: { active: BottomNavigationTab }): ReactNode {
  return (
    <nav className={styles.bottomBar} aria-label="メインメニュー">
      {BottomNavigationTab.values.map((tab) => {
        const selected = tab === active;
        return (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? `${styles.bottomBarItem} ${styles.bottomBarItemActive}` : styles.bottomBarItem}
            onClick={() => onItemTapped(tab.tabIndex)}
          >
            <InlinePicture path={selected ? tab.activeIcon : tab.icon} width={30} height={30} />
            <span>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/** The five-tab home of a signed-in user who meets the service-usage requirements. */
export function MyStatefulWidget(): ReactNode {
  const active = useProvider(activeBottomNavigationTabProvider);
  const barVisible = useProvider(navigationBarProvider);
  const banned = useProvider(accountBanStateProvider);
  const lifecycle = useProvider(appLifecycleStateProvider);
  const requirements = useProvider(requirementsForUsingTheServiceStateProvider);
  const seenLifecycle = useRef<AppLifecycleState | null | undefined>(undefined);
  useNotificationInit(() => seenLifecycle.current);
  useEffect(() => {
    afterFirstScreen(preloadTabs); // once the first tab shows its content
  }, []);

  // A ban found while the shell is shown sends the user to the ban screen.
  const wasBanned = useRef(banned);
  useEffect(() => {
    if (banned && !wasBanned.current)
      mainNavigator.pushAboveFirst(<AccountBanScreen popAfterLogout />, pageOptions('ban', { canPopByBack: false }));
    wasBanned.current = banned;
  }, [banned]);

  // Every return to the foreground checks the requirements again, once. The shell follows the
  // gate's load, which read the private profile and started the check: the first such check
  // within moments of that read takes those.
  const resumedBefore = useRef(false);
  useEffect(() => {
    if (lifecycle === 'resumed' && seenLifecycle.current !== 'resumed') {
      const gateJustChecked = !resumedBefore.current && privateProfileProvider.read().readJustNow;
      resumedBefore.current = true;
      // Not awaited: a failed profile re-read is recorded like any uncaught error.
      if (!gateJustChecked) {
        void requirementsForUsingTheServiceStateProvider
          .read()
          .forceCheckRequirements()
          .catch((error: unknown) => recordCrash(error, true));
      }
    }
    seenLifecycle.current = lifecycle;
  }, [lifecycle]);

  if (requirements.status !== 'data' || requirements.value.length > 0) {
    return (
      <div className={`cream-page ${styles.fill}`}>
        <RequiresServiceUsageConditions background="var(--color-cream)" isDialog={false} />
      </div>
    );
  }

  const onRecipe = active === BottomNavigationTab.recipe;
  return (
    <div className={styles.tabShell} data-testid="tab-shell">
      <main
        className={[styles.tabShellPage, barVisible && styles.aboveBar, barVisible && onRecipe && styles.aboveRecipeFooter]
          .filter(Boolean)
          .join(' ')}
      >
        <Suspense fallback={<LoadingProgressWidget />}>{screens[active.name]!()}</Suspense>
      </main>
      {barVisible && (
        <div className={styles.tabShellBottom}>
          {onRecipe && <RecipeIndexBottomButton />}
          <BottomBar active={active} />
        </div>
      )}
    </div>
  );
}
