/** The registration road's entry points, loaded with the road in one chunk. */
import { lazy, Suspense, type ReactNode } from 'react';
import { LoadingProgressWidget } from '../../common/loading';

const road = () => import('./registration-screens');
const CheckReAuthenticateScreen = lazy(() => road().then((m) => ({ default: m.CheckReAuthenticate })));
const VerifyMailSendScreen = lazy(() => road().then((m) => ({ default: m.VerifyMailSend })));
const GuestVerifyMailSendScreen = lazy(() => road().then((m) => ({ default: m.GuestVerifyMailSend })));

const loading = <LoadingProgressWidget />;

/** The step that re-authenticates the new account and then asks for its password. */
export function CheckReAuthenticate({ isFromGuest }: { isFromGuest: boolean }): ReactNode {
  return (
    <Suspense fallback={loading}>
      <CheckReAuthenticateScreen isFromGuest={isFromGuest} />
    </Suspense>
  );
}

/** The start of a visitor's registration. */
export function VerifyMailSend(): ReactNode {
  return (
    <Suspense fallback={loading}>
      <VerifyMailSendScreen />
    </Suspense>
  );
}

/** The start of a guest's registration. */
export function GuestVerifyMailSend(): ReactNode {
  return (
    <Suspense fallback={loading}>
      <GuestVerifyMailSendScreen />
    </Suspense>
  );
}
