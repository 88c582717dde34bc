/**
 * Taps on push messages, routed by the tab shell: the launching message,
 * the local notification posted for a foreground message, and messages
 * tapped while the app was in the background.
 */
import { createElement, useEffect } from 'react';
import { platform, recordCrash } from '../platform';
import type { AppLifecycleState } from '../platform/app-events/port';
import { clipText } from '../platform/crash/port';
import type { PushMessage } from '../platform/push/port';
import { VD_CASHLESS } from '../const/push-message';
import { accountBanStateProvider } from '../state/account-ban';
import { getAppStore, type Store } from '../state/provider';
import { requirementsForUsingTheServiceStateProvider } from '../state/requirements-for-using-the-service';
import { privateProfileProvider } from '../state/profiles';
import { CashlessValueHistoryEntry } from '../ui/screens/mypage/cashless-entries';
import { NotificationNewsDetailScreen } from '../ui/screens/notification/notification-news-detail-screen';
import { showRequiresServiceUsageConditionsIfNeeded } from '../ui/dialog/requirements-dialogs';
import { isDocumentId } from '../utility/url';
import { IOSAppBadgeCounter } from './badge-counter';
import { DEFAULT_NOTIFICATION_ICON, NOTIFICATION_CHANNEL, NOTIFICATION_COLOR, NOTIFICATION_SMALL_ICON } from './notification-channel';
import { mainNavigator } from '../ui/navigation/navigator';
import { type PageName } from '../ui/navigation/routes';

export type PushData = Readonly<Record<string, string>>;

/** What the routing needs of the tab shell that subscribed. */
export interface ShellContext {
  isMounted(): boolean;
  /** The lifecycle state the shell saw at its last build. */
  seenLifecycle(): AppLifecycleState | null | undefined;
  readonly store?: Store;
}

/** A 32-bit hash of the notification part, as the local notification's id. */
export function notificationId(part: { title: string | null; body: string | null }): number {
  let hash = 0;
  for (const ch of JSON.stringify([part.title, part.body])) hash = (Math.imul(31, hash) + ch.charCodeAt(0)) | 0;
  return hash;
}

/** The page a tapped message opens, or why it opens none. */
function pageFor(data: PushData): { page: ReturnType<typeof createElement>; name: PageName } | { refused: string } {
  if (data.type === VD_CASHLESS) return { page: createElement(CashlessValueHistoryEntry), name: 'cashlessValueHistory' };
  const { newsId, storeId } = data;
  // The ids go into the address of the news JSON: only document-id shapes are taken.
  if (!isDocumentId(newsId) || !isDocumentId(storeId))
    return { refused: `push data without usable newsId/storeId: ${clipText(JSON.stringify({ newsId, storeId }))}` };
  return { page: createElement(NotificationNewsDetailScreen, { newsId, storeId }), name: 'notificationNewsDetail' };
}

/** Opens the message's page once the account may use the service: not banned, requirements met. */
export async function checkServiceAvailabilityAndShowScreen(data: PushData, context: ShellContext): Promise<void> {
  const store = context.store ?? getAppStore();
  if (accountBanStateProvider.read(store).state) return;
  const target = pageFor(data);
  if ('refused' in target) {
    await recordCrash(new Error(target.refused), false);
    return;
  }
  const ok = await showRequiresServiceUsageConditionsIfNeeded();
  if (context.isMounted() && ok) mainNavigator.push(target.page, { name: target.name });
}

/** Both run to the end; the first failure is passed on. */
async function allFinished(...work: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(work);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/** Routes one tapped message. A shell that was not in the foreground first checks the requirements and the ban again. */
export async function showNotificationScreen(data: PushData, context: ShellContext): Promise<void> {
  const store = context.store ?? getAppStore();
  try {
    if (context.seenLifecycle() !== 'resumed') {
      const requirements = requirementsForUsingTheServiceStateProvider.peek(store);
      await allFinished(
        requirements ? requirements.forceCheckRequirements() : privateProfileProvider.read(store).fetchPrivateProfile(),
        accountBanStateProvider.read(store).checkBanStatus(),
      );
    }
    await checkServiceAvailabilityAndShowScreen(data, context);
  } catch (error) {
    await recordCrash(error, true);
  }
}

/** The payload of a local notification back into a data map; none for anything but a map of texts. */
export function decodePayload(payload: string | null): PushData | null {
  if (payload === null) return null;
  try {
    const value: unknown = JSON.parse(payload);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const entries = Object.entries(value as Record<string, unknown>);
    if (!entries.every(([, v]) => typeof v === 'string')) return null;
    return Object.freeze(Object.fromEntries(entries)) as PushData;
  } catch {
    return null;
  }
}

/** Subscribes a tab shell to the three sources of tapped messages; the returned function ends it. */
export function notificationInit(context: ShellContext): () => void {
  const push = platform().push;
  let subscribed = true;
  const live = () => subscribed && context.isMounted();
  const route = (data: PushData) => void showNotificationScreen(data, context);

  void push.getInitialMessage().then(
    (message) => {
      if (message && live()) route(message.data);
    },
    (error: unknown) => console.debug('getInitialMessage failed', error),
  );

  const onTap = (payload: string | null) => {
    console.debug(`payload:${clipText(String(payload))}`);
    const data = decodePayload(payload);
    if (!data) {
      void recordCrash(new Error(`unreadable notification payload: ${clipText(String(payload))}`), false);
      return;
    }
    if (live()) route(data);
  };

  const stopForeground = push.onMessage((message: PushMessage) => {
    void IOSAppBadgeCounter.incrementBadgeCount();
    const part = message.notification;
    if (!part || !part.hasAndroid) return;
    void push
      .showLocalNotification({
        id: notificationId(part),
        title: part.title ?? '',
        body: part.body ?? '',
        channel: NOTIFICATION_CHANNEL,
        smallIcon: NOTIFICATION_SMALL_ICON,
        color: NOTIFICATION_COLOR,
        payload: JSON.stringify(message.data),
      })
      .then(() => push.initializeLocalNotifications({ defaultIcon: DEFAULT_NOTIFICATION_ICON, onTap }))
      .catch((error: unknown) => console.debug('local notification failed', error));
  });

  const stopOpened = push.onMessageOpenedApp((message) => {
    void IOSAppBadgeCounter.incrementBadgeCount();
    if (live()) route(message.data);
  });

  return () => {
    subscribed = false;
    stopForeground();
    stopOpened();
  };
}

/** The tab shell's subscription, for as long as the shell is shown. */
export function useNotificationInit(seenLifecycle: () => AppLifecycleState | null | undefined): void {
  useEffect(() => {
    let mounted = true;
    const stop = notificationInit({ isMounted: () => mounted, seenLifecycle });
    return () => {
      mounted = false;
      stop();
    };
    // The shell subscribes once, when it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
