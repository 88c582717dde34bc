import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { rootNavigator } from '../../navigation/navigator';
import { recordCrash } from '../../../platform';
import { hideSplash } from '../../../utility/first-screen';
import { ErrorPage } from '../../common/error-views';
import { pageOptions, routeOptions } from '../../navigation/routes';

const ForceAppUpdateWidget = lazy(() => import('./force-app-update-widget').then((m) => ({ default: m.ForceAppUpdateWidget })));

/**
 * The first route: checks the version and replaces itself by the main app
 * or the force-update screen. A failed check is recorded, the splash is
 * removed and the error view offers to try again. The app frame hands down
 * the check itself.
 */
export function VersionCheckWidget({
  mainApp,
  versionCheck,
}: {
  mainApp: () => ReactNode;
  versionCheck: () => Promise<boolean>;
}): ReactNode {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState<unknown>(null);

  useEffect(() => {
    let mounted = true;
    const timer = setTimeout(async () => {
      try {
        const mustUpdate = await versionCheck();
        if (!mounted) return;
        if (mustUpdate) {
          await hideSplash();
          rootNavigator.replaceAll(
            <Suspense fallback={<span />}>
              <ForceAppUpdateWidget />
            </Suspense>,
            routeOptions('forceAppUpdate'),
          );
        } else {
          rootNavigator.replaceAll(mainApp(), pageOptions('main'));
        }
      } catch (error) {
        void recordCrash(error, true);
        if (!mounted) return;
        await hideSplash();
        setFailed(error);
      }
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [attempt, mainApp, versionCheck]);

  if (failed) {
    return (
      <ErrorPage
        error={failed}
        onRetry={() => {
          setFailed(null);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return <span />;
}
