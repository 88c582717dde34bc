/**
 * The push-token set-up that runs after each completed user-data load that
 * routes an active member or a guest: permission, token, and the token's
 * sync to the notification settings and the my-store subscriptions.
 */
import { platform } from '../platform';
import { favoriteStoreStateProvider } from '../state/favorite-store';
import { notificationSettingsProvider } from '../state/notification-settings';
import { getAppStore, type Store } from '../state/provider';
import { readPreference, writePreference } from '../utility/app-shared-preferences';

export const NOTIFICATION_TOKEN_KEY = 'notificationToken';

/** The my stores as the token sync needs them (tests bind their own). */
export interface MyStoresForPush {
  /** Ids of the my stores whose push messages are on, in my-store order. */
  noticeStoreIds(store: Store): readonly string[];
  /** Writes the token into the notification entry of every my store whose push messages are on. */
  updateFCMToken(token: string, store: Store): Promise<void>;
}

let myStores: MyStoresForPush = {
  noticeStoreIds: (store) =>
    favoriteStoreStateProvider
      .read(store)
      .state.favoriteStoreList.filter((info) => info.favoriteStoreModel.toNotice)
      .map((info) => info.storeId),
  updateFCMToken: (token, store) => favoriteStoreStateProvider.read(store).updateFCMToken(token),
};

export function bindMyStoresForPush(binding: MyStoresForPush): void {
  myStores = binding;
}

const PERMISSION_LOG = {
  authorized: 'User granted permission',
  provisional: 'User granted provisional permission',
} as const;

async function sync(token: string | null, stored: string | null, store: Store): Promise<void> {
  if (!token) return;
  const settings = notificationSettingsProvider.read(store);
  // The settings document is created only when it is known to be absent: after
  // a failed read it may well exist, and creating it would reset its cashless flags.
  if (settings.documentStatus === 'unknown') await settings.fetchNotificationSettings();
  if (settings.documentStatus === 'absent') {
    await settings.migrate(token, myStores.noticeStoreIds(store));
  } else if (settings.documentStatus === 'found' && settings.state?.fcmToken !== token) {
    await settings.updateFcmToken(token);
  }
  if (token !== stored) {
    await myStores.updateFCMToken(token, store);
    await settings.updateFcmToken(token);
    await writePreference(platform().preferences, NOTIFICATION_TOKEN_KEY, token);
  }
}

/** Completes when done; never fails (a failure ends it silently, the next load tries again). */
export async function notificationSetUp(store: Store = getAppStore()): Promise<void> {
  const push = platform().push;
  try {
    const permission = await push.requestPermission();
    console.debug(
      permission in PERMISSION_LOG
        ? PERMISSION_LOG[permission as keyof typeof PERMISSION_LOG]
        : 'User declined or has not accepted permission',
    );
  } catch (error) {
    console.debug('User declined or has not accepted permission', error);
  }
  try {
    const stored = await readPreference<string>(platform().preferences, NOTIFICATION_TOKEN_KEY, 'string');
    await sync(await push.getToken(), stored, store);
  } catch (error) {
    console.debug('push token sync failed', error);
  }
}

export function startPushSetUp(): void {
  void notificationSetUp();
}
