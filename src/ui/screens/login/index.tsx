/**
 * The sign-in screens as the app frame shows them: each loads the one chunk
 * of these screens on first use and shows the loading page meanwhile. Other
 * features open them by route name (`navigate('authentication', ...)`).
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { LoadingProgressWidget } from '../../common/loading';
import type * as Screens from './screens';

const chunk = () => import('./screens');

function lazyScreen<P extends object>(name: string, pick: (screens: typeof Screens) => (props: P) => ReactNode) {
  const Lazy = lazy(() => chunk().then((m) => ({ default: pick(m) as ComponentType<P> })));
  function Screen(props: P): ReactNode {
    return (
      <Suspense
        fallback={
          <div className="cream-page" data-testid="loading-page">
            <LoadingProgressWidget />
          </div>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }
  Screen.displayName = name;
  return Screen;
}

export const LoginPage = lazyScreen('LoginPage', (m) => m.LoginPage);
export const AccountBanScreen = lazyScreen('AccountBanScreen', (m) => m.AccountBanScreen);
