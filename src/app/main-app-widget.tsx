/*
 * Chooses the first screen from three successive answers: who is signed in, whether that user's
 * data loaded, and what the ban and member status say. The main navigator's home page watches
 * authentication and mounts either the signed-out or the signed-in view. The signed-in view loads
 * the user's data, and only a completed load without a ban reaches the status router. That router
 * both draws the page for the status and runs its side effects, such as push set-up or logout. A
 * later change of the member document sends the user through the load again.
 */
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { onAuthStateChanged, type User } from 'firebase/auth';
import { recordCrash } from '../platform';
import { firebase } from '../platform/firebase/clients';
import { RemoteConfigService } from '../service/remote-config-service';
import { memberRegisterInProgressRiverPodStateProvider } from '../state/app-state';
import { accountBanStateProvider } from '../state/account-ban';
import { clearUserState } from '../state/clear-user-state';
import { useProvider } from '../state/hooks';
import { memberProvider, reachesTabShell } from '../state/member';
import type { MemberModel } from '../models/member-model';
import { remoteConfigProvider } from '../state/remote-config';
import { autoLogin, isIntro } from '../utility/account/credential-store';
import { appLogout, quitTempMember } from '../utility/account/logout';
import { hideSplash } from '../utility/first-screen';
import { ErrorPage } from '../ui/common/error-views';
import { LoadingProgressWidget } from '../ui/common/loading';
import { AccountBanScreen, LoginPage } from '../ui/screens/login';
import { CheckReAuthenticate } from '../ui/screens/member_registration/check-re-authenticate';
import { PasswordPolicyCheckScreen } from '../ui/screens/password_policy_check/password-policy-check-screen';
import { mainNavigator } from '../ui/navigation/navigator';
import { NavigatorView } from '../ui/navigation/navigator-view';
import { setMainHome, showMainHome } from '../ui/navigation/main-home';
import { MyStatefulWidget } from './tab-shell';
import { fetchCurrentUserData, reloadAfterFirstScreen } from './user-data';
import { startPushSetUp } from './push-set-up';
import { initDeepLinks } from './app-links';
import styles from './main-app-widget.module.css';

// The signed-out screens load only when nobody is signed in.
const OnBoardingScreen = lazy(() => import('../ui/screens/intro/on-boarding-screen').then((m) => ({ default: m.OnBoardingScreen })));

function LoadingPage(): ReactNode {
  return (
    <div className={`cream-page ${styles.fill}`} data-testid="loading-page">
      <LoadingProgressWidget />
    </div>
  );
}

/** Signed out: onboarding while "showIntro" is absent or true, else the login page. */
function SignedOutView(): ReactNode {
  // Null means the stored flag has not been read yet; it keeps the loading page up so that neither
  // onboarding nor login flashes first.
  const [intro, setIntro] = useState<boolean | 'error' | null>(null);
  useEffect(() => {
    let alive = true;
    void autoLogin();
    void hideSplash();
    isIntro().then(
      (value) => alive && setIntro(value),
      (error: unknown) => {
        // Recorded even when the view is already gone; only the state change depends on it still
        // being mounted.
        void recordCrash(error, true);
        if (alive) setIntro('error');
      },
    );
    return () => {
      alive = false;
    };
  }, []);
  if (intro === null) return <LoadingPage />;
  if (intro === 'error') return <ErrorPage />;
  return <Suspense fallback={<LoadingPage />}>{intro ? <OnBoardingScreen /> : <LoginPage />}</Suspense>;
}

/** The first screen from the member's status; watches the member from here on. */
function StatusRouter(): ReactNode {
  const member = useProvider(memberProvider);
  const inProgress = useProvider(memberRegisterInProgressRiverPodStateProvider);
  const status = member?.status;
  // The last status acted on. It starts undefined, so a member not yet present matches it and does
  // not fall through to the logout branch.
  const handled = useRef<string | undefined>(undefined);

  // The side effects run once per change of status. When only inProgress changes, the effect runs
  // again but returns at the first check, so a 'created' member seen during registration is not
  // quit merely because the flag later turns false.
  useEffect(() => {
    if (handled.current === status) return;
    handled.current = status;
    if (reachesTabShell(status)) {
      startPushSetUp();
    } else if (status === 'created') {
      if (!inProgress) void quitTempMember().then(() => clearUserState());
    } else if (status !== 'temp') {
      // Reached by a status that neither reaches the tab shell nor is 'created' or 'temp'. The
      // state is cleared without waiting for the logout to finish.
      void appLogout();
      clearUserState();
    }
  }, [status, inProgress]);

  switch (status) {
    case 'active':
      return <PasswordPolicyCheckScreen shell={() => <MyStatefulWidget />} />;
    case 'guest':
      return <MyStatefulWidget />;
    case 'temp':
      return <CheckReAuthenticate isFromGuest={false} />;
    default:
      // Covers a missing member, 'created' and unlisted statuses; for the latter two the effect
      // above decides what happens next.
      return <LoadingPage />;
  }
}

/**
 * The ban flag exists only on a finished load, so the compiler forces a check of the state before
 * it is read.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'done'; banned: boolean };

/** Signed in: loads the user's data, then routes by ban state and member status. */
function SignedInView({ user }: { user: User }): ReactNode {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Counting up reruns the load effect for the same user.
  const [generation, setGeneration] = useState(0);
  const member = useRef<MemberModel | null>(null);

  useEffect(() => {
    let alive = true;
    void hideSplash();
    setLoad({ state: 'loading' });
    // The callback lets the fetch ask whether this run is still current. After a newer run or an
    // unmount it answers false, and the late result is dropped below as well.
    void fetchCurrentUserData(() => alive).then((ok) => {
      if (!alive) return;
      setLoad(ok ? { state: 'done', banned: accountBanStateProvider.read().state } : { state: 'failed' });
    });
    return () => {
      alive = false;
    };
  }, [user, generation]);

  // Runs after a failed load as well as a finished one, but not while loading.
  useEffect(() => {
    if (load.state !== 'loading') reloadAfterFirstScreen();
  }, [load]);

  // After a completed load, a change of the member document loads and routes again.
  useEffect(() => {
    // The member as loaded is the baseline. A reload sets the state to loading, which ends this
    // subscription; the next finished load takes a new baseline and subscribes again.
    if (load.state !== 'done' || load.banned) return;
    member.current = memberProvider.read().state;
    return memberProvider.subscribe(() => {
      const next = memberProvider.read().state;
      // A member that becomes null is ignored, an equal copy changes nothing, and a null baseline
      // counts as different from any member.
      if (next && !(member.current?.equals(next) ?? false)) setGeneration((g) => g + 1);
    });
  }, [load]);

  if (load.state === 'loading') return <LoadingPage />;
  if (load.state === 'failed') return <ErrorPage error="_fetchCurrentUserData() Failed" />;
  if (load.banned) return <AccountBanScreen popAfterLogout={false} />;
  return <StatusRouter />;
}

/** Watches the authentication state and shows the first screen for it. */
function AuthStateView(): ReactNode {
  // Null means no answer from Auth yet, while an object with a null user means signed out; mixing
  // them up would show the signed-out view during start-up.
  const [auth, setAuth] = useState<{ user: User | null } | null>(null);
  useEffect(() => onAuthStateChanged(firebase().auth, (user) => setAuth({ user })), []);
  if (!auth) return <span />;
  // The key remounts the view when the uid changes, so one user's load state and baseline member
  // do not carry over to the next.
  return auth.user ? <SignedInView key={auth.user.uid} user={auth.user} /> : <SignedOutView />;
}

/** The main app: its own page stack, the remote-config subscription and the auth-state view. */
export function MainAppWidget(): ReactNode {
  const subscribed = useRef<(() => void) | null>(null);

  useEffect(() => initDeepLinks(), []);

  useEffect(() => {
    // The home builder is set before it is shown, since showMainHome is given no page itself.
    setMainHome(() => <AuthStateView />);
    showMainHome();
    const frame = requestAnimationFrame(() => {
      if (subscribed.current) return;
      subscribed.current = RemoteConfigService.instance.setOnConfigUpdatedSubscription(() => {
        remoteConfigProvider.read().updateRemoteConfig();
      });
    });
    // Cancels the frame only if it has not run yet; a subscription already made is not ended here.
    return () => cancelAnimationFrame(frame);
  }, []);

  return <NavigatorView controller={mainNavigator} />;
}
