/** Firebase Cloud Messaging and the local notifications the app posts itself. */

/** The notification part of a message: what the system tray shows. */
export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
  /** True when the part carries Android details (channel, icon); only those are re-posted in the foreground. */
  readonly hasAndroid: boolean;
}

export interface PushMessage {
  readonly messageId: string | null;
  /** The data map; every value is a text. */
  readonly data: Readonly<Record<string, string>>;
  /** None for a data-only message. */
  readonly notification: PushNotificationPart | null;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high' | 'default' | 'low';
  readonly showBadge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** A notification the app posts itself (for a message that arrived in the foreground). */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: Pick<NotificationChannel, 'id' | 'name' | 'description'>;
  readonly smallIcon: string;
  /** ARGB, e.g. 0xFFD30035. */
  readonly color: number;
  readonly payload: string;
}

export interface PushPort {
  /** Registers the entry for messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** Android only; other platforms report false and create nothing. */
  readonly supportsChannels: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;

  requestPermission(): Promise<PushPermission>;
  /** The device's current push token; none when the platform gives none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** The message whose tap launched the app, once; none otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;

  /** Sets up the local-notification client: its default icon and what a tap does with the payload. */
  initializeLocalNotifications(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void>;
  showLocalNotification(notification: LocalNotification): Promise<void>;
}

type Listener<T> = (value: T) => void;

class Channel<T> {
  private readonly listeners = new Set<Listener<T>>();
  add(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
  get size(): number {
    return this.listeners.size;
  }
}

/** The browser and tests: records what it is asked and lets tests deliver messages. */
export class LocalPush implements PushPort {
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  readonly channels: NotificationChannel[] = [];
  readonly supportsChannels = false;

  permission: PushPermission = 'authorized';
  permissionRequests = 0;
  /** The token `getToken` answers; an Error makes it fail. */
  token: string | null | Error = 'local-push-token';
  initialMessage: PushMessage | null = null;
  readonly posted: LocalNotification[] = [];
  localOptions: { defaultIcon: string; onTap: (payload: string | null) => void } | null = null;
  private readonly foreground = new Channel<PushMessage>();
  private readonly opened = new Channel<PushMessage>();

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
  async setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    this.presentation = options;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
  async deleteToken(): Promise<void> {
    this.token = null;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.foreground.add(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }
  async initializeLocalNotifications(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void> {
    this.localOptions = options;
  }
  async showLocalNotification(notification: LocalNotification): Promise<void> {
    this.posted.push(notification);
  }

  /** Tests: a message arrives while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    this.foreground.emit(message);
  }
  /** Tests: the user taps a message's notification while the app is in the background. */
  deliverOpened(message: PushMessage): void {
    this.opened.emit(message);
  }
  /** Tests: the user taps the local notification posted last. */
  tapLocalNotification(payload = this.posted.at(-1)?.payload ?? null): void {
    this.localOptions?.onTap(payload);
  }
}

/** Where a browser session finds its push adapter, to deliver messages from a browser test or the console. */
export const BROWSER_PUSH_KEY = 'vekiroPush';

/** The adapter of a browser session, put in the window under `BROWSER_PUSH_KEY`. */
export function browserPush(): LocalPush {
  const adapter = new LocalPush();
  (globalThis as unknown as Record<string, unknown>)[BROWSER_PUSH_KEY] = adapter;
  return adapter;
}
