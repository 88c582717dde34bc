import { createRoot } from 'react-dom/client';
// By their modules: the library's index would bring all of it into the start-up's chunk (see dev/chunk-groups.ts).
import 'antd-mobile/es/global';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { loadLaterRepositories, setup } from '../di/setup';
import { installPlatform, platform, recordCrash } from '../platform';
import { initFirebase } from '../platform/firebase/clients';
import { clipText } from '../platform/crash/port';
import type { PushMessage } from '../platform/push/port';
import { selectPlatform } from '../platform/select';
import { AnalyticsService } from '../service/analytics-service';
import { RemoteConfigService } from '../service/remote-config-service';
import { currentEnvironment } from '../utility/environment';
import { afterFirstScreen, splashShown } from '../utility/first-screen';
import { deleteUnavailableDeviceIdKey, getDeviceId } from '../utility/account/credential-store';
import { IOSAppBadgeCounter } from './badge-counter';
import { appLocale } from '../ui/common/antd-locale';
import { provideRouteScreens } from '../ui/navigation/routes';
import { provideVersionCheck } from '../state/version';
import { AppErrorBoundary } from './error-boundary';
import { installGuardedZone } from '../service/error-hook';
import { MyApp } from './my-app';
import { checkVersionAhead, versionCheck } from './version-check';
import { NOTIFICATION_CHANNEL } from './notification-channel';

/** Messages that arrive while the app is in the background. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  initFirebase(currentEnvironment);
  await IOSAppBadgeCounter.incrementBadgeCount();
  console.debug(`Handling a background message ${clipText(message.messageId ?? '')}`);
}

/**
 * The start-up body, in its fixed order; a failure of steps 2 to 7 ends it.
 * The version check starts as soon as Firestore is there, and the entry
 * starts a restored user's reads (`gate-reads.ts`); the screens take their answers.
 */
export async function startUp(container: HTMLElement): Promise<void> {
  installPlatform(selectPlatform());
  const p = platform();
  splashShown();
  await p.device.lockPortrait();
  const { db, auth } = initFirebase(currentEnvironment);
  checkVersionAhead();
  provideVersionCheck(versionCheck);
  provideRouteScreens(() => import('../ui/navigation/route-screens').then((m) => m.routeScreens));
  p.push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  if (p.push.supportsChannels) await p.push.createChannel(NOTIFICATION_CHANNEL);
  await p.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  await RemoteConfigService.instance.initializeRemoteConfig();
  setup(db, { auth, http: p.http, getDeviceId, pushToken: () => p.push.getToken() });
  AnalyticsService.instance.logBoot();
  await deleteUnavailableDeviceIdKey();

  unstableSetRender((node, element) => {
    const root = createRoot(element);
    root.render(node);
    return async () => root.unmount();
  });
  createRoot(container).render(
    <AppErrorBoundary>
      <ConfigProvider locale={appLocale}>
        <MyApp />
      </ConfigProvider>
    </AppErrorBoundary>,
  );
  // The app's fonts, and the code of the repositories no first screen reads, wait until the first screen shows its content.
  afterFirstScreen(() => {
    void import('./fonts');
    loadLaterRepositories();
  });
}

export function main(container: HTMLElement): void {
  installGuardedZone();
  startUp(container).catch((error: unknown) => {
    void recordCrash(error, true).catch(() => console.error(error));
  });
}
