/** The activation page of the prepaid card, opened by the app link "/cashless/activate". */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BottomNavigationTab } from '../../../../const/bottom-navigation';
import { AnalyticsService } from '../../../../service/analytics-service';
import { activeBottomNavigationTabProvider } from '../../../../state/app-state';
import { cashlessStateProvider } from '../../../../state/cashless/cashless-state';
import { membersOnlyProvider } from '../../../../state/cashless/members-only';
import { useProvider } from '../../../../state/hooks';
import { memberProvider } from '../../../../state/member';
import { notificationSettingsProvider } from '../../../../state/notification-settings';
import { BuildAppBar } from '../../../common/app-bar';
import { Button } from '../../../common/button';
import { SvgIcon } from '../../../common/buttons';
import { FutureErrorWidget } from '../../../common/error-views';
import { LoadingProgressWidget } from '../../../common/loading';
import { useMounted } from '../../../common/use-mounted';
import { useNavigator, useRoute } from '../../../navigation/navigator-view';
import { routeElement, routeOptions } from '../../../navigation/routes';
import styles from './get-started-with-cashless-payments.module.css';

/** Turns both wallet notifications on, then enables the card for this user on this device. */
async function activateCashlessPayments(): Promise<void> {
  // The three updates run strictly one after another. If a notification update rejects, the
  // function ends there and the card is not enabled, so an enabled card means both settings calls
  // have gone through first.
  const settings = notificationSettingsProvider.read();
  await settings.updatePaid();
  await settings.updateCharged(true);
  await cashlessStateProvider.read().updateCashlessStateForEarlyAdopters();
}

/**
 * Showing this component is what starts the activation. It has no branch for success: once the
 * shared wallet state reports the card as enabled, ActivationBody renders Completed in its place.
 * A failure stays on screen until the component is mounted anew.
 */
function Activation(): ReactNode {
  const mounted = useMounted();
  // The effect may run more than once for one mount, for example under React's StrictMode. The ref
  // keeps its value between those runs, so the updates are sent a single time, and changing it
  // causes no render.
  const started = useRef(false);
  // The error is wrapped in an object so that a rejection with undefined or null still counts as a
  // failure; the bare value would look like "no failure yet".
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The activation can outlast the page, so the failure is stored only while the component is
    // still mounted.
    activateCashlessPayments().catch((error: unknown) => mounted() && setFailure({ error }));
  }, [mounted]);
  return failure ? <FutureErrorWidget error={failure.error} /> : <LoadingProgressWidget />;
}

/**
 * The guest flag changes only the text here. The button makes the same call in both cases, and the
 * page decides where it leads.
 */
function Completed({ isGuest, onOk }: { isGuest: boolean; onOk: () => void }): ReactNode {
  return (
    <div className={styles.completed}>
      <div className={styles.top}>
        <SvgIcon src="assets/svg/icon/check-circle.svg" color="var(--color-green)" size={64} />
        <h2 className={styles.title}>アクティベート完了</h2>
        {isGuest ? (
          <>
            <p className={styles.message}>
              キャッシュレス決済機能をご利用いただくためには、会員登録が必要です。次ページより登録をお願いいたします。
            </p>
            <p className={styles.note}>会員登録には約5分かかります。</p>
          </>
        ) : (
          <>
            <p className={styles.message}>
              キャッシュレス決済機能がご利用いただけるようになりました。マイページに、チャージやお支払いの機能がございます。
            </p>
            <p className={`${styles.note} ${styles.light}`}>
              ※現在、キャッシュレス決済機能をご利用いただけるのは、ダネルの一部店舗に限られております。
            </p>
          </>
        )}
      </div>
      <Button variant="yellow" className={styles.ok} onClick={onOk}>
        OK
      </Button>
    </div>
  );
}

/**
 * Chooses the face from the wallet state: loading, then error, then not yet enabled, then done.
 * The value may be read only after the first two checks have ruled out the other states.
 */
function ActivationBody({ onOk }: { onOk: (isGuest: boolean) => void }): ReactNode {
  const wallet = useProvider(cashlessStateProvider);
  // A member that is null gives undefined here, which is not 'guest', so it gets the text for
  // registered members.
  const isGuest = useProvider(memberProvider)?.status === 'guest';
  if (wallet.status === 'loading') return <LoadingProgressWidget />;
  if (wallet.status === 'error') return <FutureErrorWidget error={wallet.error} />;
  // A wallet that is already enabled skips this branch, so opening the page again goes straight to
  // the completed face without repeating the updates.
  if (!wallet.value.enabled) return <Activation />;
  return <Completed isGuest={isGuest} onOk={() => onOk(isGuest)} />;
}

export function GetStartedWithCashlessPayments(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const allowed = useProvider(membersOnlyProvider);
  // Only a loaded answer of false is a refusal. While the check is still loading the page stays
  // open and shows the progress widget.
  const refused = allowed.status === 'data' && !allowed.value;

  useEffect(() => AnalyticsService.instance.logScreenView('cashlessActivation', 'キャッシュレス有効化'), []);
  // Closes the page for a refused user. The removal waits for the next animation frame instead of
  // running inside the effect, and the cleanup cancels it if the page goes away or its inputs
  // change before then.
  useEffect(() => {
    if (!refused || !route) return;
    const frame = requestAnimationFrame(() => navigator.remove(route));
    return () => cancelAnimationFrame(frame);
  }, [refused, route, navigator]);

  const onCompletion = (isGuest: boolean) => {
    if (!route) return;
    // A guest still has to register, so the mail step of the registration takes the place of this
    // route in the navigator instead of being stacked above it.
    if (isGuest) {
      navigator.replace(route, routeElement('guestVerifyMailSend'), routeOptions('guestVerifyMailSend'));
      return;
    }
    // The tab is switched before the route is removed, so my page is already selected when this
    // page disappears.
    activeBottomNavigationTabProvider.read().changeTab(BottomNavigationTab.myPage);
    navigator.remove(route);
  };

  return (
    <div className={styles.page}>
      <BuildAppBar title="" />
      <div className={styles.content}>
        {allowed.status === 'loading' ? (
          <LoadingProgressWidget />
        ) : allowed.status === 'data' && allowed.value ? (
          <ActivationBody onOk={onCompletion} />
        ) : null}
      </div>
    </div>
  );
}
