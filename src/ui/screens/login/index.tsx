/**
 * The sign-in screens as the rest of the app opens them: each loads the
 * one chunk of these screens on first use and shows the loading page meanwhile.
 *
 * The re-authentication gate guards a screen with sensitive data:
 *   navigator.push(<AuthenticationScreen nextScreen={<EmailChangePage />} />)
 * After the right password or biometrics the gate gives its place on the
 * stack to `nextScreen`, so going back from it returns to the opener.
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
export const AccountLockScreen = lazyScreen('AccountLockScreen', (m) => m.AccountLockScreen);
export const AccountBanScreen = lazyScreen('AccountBanScreen', (m) => m.AccountBanScreen);
export const AuthenticationScreen = lazyScreen('AuthenticationScreen', (m) => m.AuthenticationScreen);
export const Biometric = lazyScreen('Biometric', (m) => m.Biometric);
export const BiometricSettings = lazyScreen('BiometricSettings', (m) => m.BiometricSettings);
