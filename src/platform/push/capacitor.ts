import { LocalNotifications } from '@capacitor/local-notifications';
import type { NotificationChannel, PushMessage, PushPort } from './port';

/**
 * FCM on Android. Background messages are delivered by the native side of
 * the messaging plugin while no web view runs, so the handler set here runs
 * for messages that reach the web view in the background; the Android
 * project's FirebaseMessagingService must increment nothing else.
 */
export class CapacitorPush implements PushPort {
  readonly supportsChannels = true;
  private handler: ((message: PushMessage) => Promise<void>) | null = null;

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
}
