import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotification, NotificationChannel, PushMessage, PushPermission, PushPort } from './port';

/** The plugin's data map as texts (FCM data values always are). */
function toMessage(notification: Notification, withPart: boolean): PushMessage {
  const data: Record<string, string> = {};
  const raw = notification.data;
  if (raw && typeof raw === 'object') {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  const hasPart = withPart && (notification.title !== undefined || notification.body !== undefined);
  return {
    messageId: notification.id ?? null,
    data,
    notification: hasPart ? { title: notification.title ?? null, body: notification.body ?? null, hasAndroid: true } : null,
  };
}

/**
 * FCM on Android. Background messages are delivered by the native side of
 * the messaging plugin while no web view runs, so the handler set here runs
 * for messages that reach the web view in the background; the Android
 * project's FirebaseMessagingService must increment nothing else.
 *
 * The plugin has no "initial message": a tap that launched the app arrives
 * as the first opened event, which is kept until someone asks for it.
 */
export class CapacitorPush implements PushPort {
  readonly supportsChannels = true;
  private handler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private readonly foregroundListeners = new Set<(message: PushMessage) => void>();
  private pendingOpened: PushMessage | null = null;
  private localTap: ((payload: string | null) => void) | null = null;

  constructor() {
    void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      const message = toMessage(notification, true);
      if (this.openedListeners.size === 0) this.pendingOpened = message;
      for (const listener of [...this.openedListeners]) listener(message);
    });
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      const message = toMessage(notification, true);
      for (const listener of [...this.foregroundListeners]) listener(message);
    });
    void LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const extra = notification.extra as { payload?: unknown } | undefined;
      this.localTap?.(typeof extra?.payload === 'string' ? extra.payload : null);
    });
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.handler = handler;
  }

  async setForegroundPresentationOptions(): Promise<void> {
    // Set in capacitor.config.json (FirebaseMessaging.presentationOptions); nothing to do at run time.
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    return LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance === 'high' ? 4 : channel.importance === 'default' ? 3 : 2,
      visibility: 1,
      sound: channel.sound ? undefined : '',
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  /** For the messaging listener: hands a message that arrived in the background to the handler. */
  deliverBackground(message: PushMessage): Promise<void> {
    return this.handler ? this.handler(message) : Promise.resolve();
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted' ? 'authorized' : receive === 'denied' ? 'denied' : 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  }

  async deleteToken(): Promise<void> {
    await FirebaseMessaging.deleteToken();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.pendingOpened;
    this.pendingOpened = null;
    return message;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.foregroundListeners.add(listener);
    return () => void this.foregroundListeners.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }

  async initializeLocalNotifications(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void> {
    // The default icon is the Android project's "launch_background" drawable (capacitor.config.json).
    this.localTap = options.onTap;
  }

  async showLocalNotification(notification: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channel.id,
          smallIcon: notification.smallIcon.replace(/^@drawable\//, ''),
          iconColor: `#${(notification.color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`,
          autoCancel: true,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}
