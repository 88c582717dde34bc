/**
 * The local build in a browser only: what the local stack's control page
 * (dev/stand-ins/control-page.ts, another origin) asks of this app page
 * arrives here through the stand-ins' event stream and goes to the local
 * adapters as the device would deliver it: a push tap to the push adapter,
 * an app link to the app-events adapter, remote-config values to the remote
 * config. The page names its signed-in user so that the control page can
 * tell the pages apart. Loaded by select.ts only when the build is not prod.
 */
import { onAuthStateChanged } from 'firebase/auth';
import { firebase } from './firebase/clients';
import { LocalAppEvents } from './app-events/port';
import { LocalPush } from './push/port';
import { LocalRemoteConfig, type RemoteConfigValue } from './remote-config/port';
import type { Platform } from './index';

type RelayEvent =
  | { kind: 'push-opened'; data: Record<string, string> }
  | { kind: 'app-link'; path: string }
  | { kind: 'remote-config'; values: Record<string, RemoteConfigValue> };

function isRelayEvent(value: unknown): value is RelayEvent {
  if (typeof value !== 'object' || value === null) return false;
  const event = value as Record<string, unknown>;
  const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
  switch (event.kind) {
    case 'push-opened':
      return isObject(event.data) && Object.values(event.data as object).every((v) => typeof v === 'string');
    case 'app-link':
      return typeof event.path === 'string' && event.path.startsWith('/');
    case 'remote-config':
      return isObject(event.values);
    default:
      return false;
  }
}

export interface RelayTargets {
  readonly platform: Platform;
  /** The control API, e.g. http://127.0.0.1:8282/__control/ */
  readonly controlUrl: string;
  /** The https host of the app's links. */
  readonly appLinkHost: string;
}

let delivered = 0;

/** Applies one event of the control page to the local adapters. */
export async function applyRelayEvent(
  event: unknown,
  { platform, appLinkHost }: Pick<RelayTargets, 'platform' | 'appLinkHost'>,
): Promise<void> {
  if (!isRelayEvent(event)) return;
  switch (event.kind) {
    case 'push-opened':
      if (platform.push instanceof LocalPush)
        platform.push.deliverOpened({ messageId: `control-page-${++delivered}`, data: event.data, notification: null });
      return;
    case 'app-link':
      if (platform.appEvents instanceof LocalAppEvents) platform.appEvents.openLink(`https://${appLinkHost}${event.path}`);
      return;
    case 'remote-config':
      if (platform.remoteConfig instanceof LocalRemoteConfig) {
        // As the real client's update stream: the values arrive, the listeners hear of them;
        // activated at once so that a screen made later reads them too.
        platform.remoteConfig.publish(event.values);
        await platform.remoteConfig.activate();
      }
      return;
  }
}

/** Opens the event stream; the answer closes it. */
export function connectControlRelay(targets: RelayTargets): () => void {
  const session = crypto.randomUUID();
  const events = new EventSource(`${targets.controlUrl}device/events?session=${session}`);
  events.onmessage = (message: MessageEvent<string>) => {
    let event: unknown;
    try {
      event = JSON.parse(message.data);
    } catch {
      return;
    }
    void applyRelayEvent(event, targets).catch((error: unknown) => console.debug('control page event:', String(error)));
  };
  // Sent as plain text, which needs no preflight; the stand-ins read the body as JSON.
  const label = (email: string | null) =>
    void fetch(`${targets.controlUrl}device/sessions`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ session, email }),
    }).catch(() => undefined);
  // Firebase is made by the start-up before the page's load event; without it there is nobody to name.
  const auth = () => {
    try {
      return firebase().auth;
    } catch {
      return null;
    }
  };
  // The stream may reopen after the stand-ins restart: name the user again each time.
  events.onopen = () => label(auth()?.currentUser?.email ?? null);
  const watched = auth();
  const stopWatch = watched ? onAuthStateChanged(watched, (user) => label(user?.email ?? null)) : () => {};
  return () => {
    stopWatch();
    events.close();
  };
}
