/*
 * Assembles the set of adapters the app runs on, choosing once between the Capacitor plugins and
 * the local adapters. Both sets have the same shape and share two wrappers: secure storage goes
 * through an ordering queue, and the screen through a holder count. In a browser, the finished
 * platform may also be handed to a control page relay, which loads separately and is not waited
 * for.
 */
import { Capacitor } from '@capacitor/core';
import type { Platform } from './index';
import { LocalCrashReporter } from './crash/local';
import { CapacitorCrashReporter } from './crash/capacitor';
import { LocalAnalytics } from './analytics/port';
import { CapacitorAnalytics } from './analytics/capacitor';
import { LocalRemoteConfig } from './remote-config/port';
import { CapacitorRemoteConfig } from './remote-config/capacitor';
import { DeferredSecureStorage, MemorySecureStorage, OrderedSecureStorage } from './secure-storage/port';
import { CapacitorSecureStorage } from './secure-storage/capacitor';
import { MemoryPreferences } from './preferences/port';
import { CapacitorPreferences } from './preferences/capacitor';
import { LocalDevice } from './device/port';
import { CapacitorDevice } from './device/capacitor';
import { LocalAppEvents } from './app-events/port';
import { CapacitorAppEvents } from './app-events/capacitor';
import { browserPush, LocalPush } from './push/port';
import { CapacitorPush } from './push/capacitor';
import { browserBiometrics, ScriptedBiometrics } from './biometrics/local';
import { CapacitorBiometrics } from './biometrics/capacitor';
import { FetchHttp } from './http/fetch';
import { CountedScreen, LocalScreen } from './screen/port';
import { CapacitorScreen } from './screen/capacitor';
import { CapacitorNativeHttp } from './http/capacitor';
import { browserLocation, LocalMap } from './map/port';
import { LocalIntentLauncher } from './intent/port';
import { CapacitorIntentLauncher } from './intent/capacitor';
import { CapacitorMap } from './map/capacitor';
import { currentEnvironment } from '../utility/environment';

/**
 * Recording adapters: the browser on this machine and the tests. The browser
 * keeps preferences and, encrypted, the secure storage across reloads (as the
 * device does) and lets a script drive its biometrics (see
 * biometrics/local.ts) and its location (map/port.ts); tests keep them in memory.
 */
export function localPlatform({ persistentPreferences = false, browser = false } = {}): Platform {
  // One device object serves as the platform's device, as the target of the intent launcher's URLs
  // and, in a browser, as part of the location script, so they all act on the same instance.
  const device = new LocalDevice();
  const map = new LocalMap();
  if (browser) browserLocation(map, device);
  // With browser set, the secure storage's code is imported at its first operation; the ordering
  // queue sits outside that loader, so operations issued while the import runs still apply in call
  // order. The two options are independent: persistentPreferences alone changes the preferences
  // adapter and nothing else.
  return {
    crash: new LocalCrashReporter(),
    analytics: new LocalAnalytics(),
    remoteConfig: new LocalRemoteConfig(),
    secureStorage: new OrderedSecureStorage(
      browser
        ? new DeferredSecureStorage(() => import('./secure-storage/browser').then((m) => m.browserSecureStorage()))
        : new MemorySecureStorage(),
    ),
    preferences: persistentPreferences ? new CapacitorPreferences() : new MemoryPreferences(),
    device,
    biometrics: browser ? browserBiometrics() : new ScriptedBiometrics(),
    appEvents: new LocalAppEvents(),
    push: browser ? browserPush() : new LocalPush(),
    http: new FetchHttp(),
    map,
    screen: new CountedScreen(new LocalScreen()),
    intent: new LocalIntentLauncher((url) => device.launchUrl(url)),
  };
}

/** The Capacitor plugins of the Android app. */
export function nativePlatform(): Platform {
  // Created before the object below because the intent launcher's callback needs the same instance
  // that callers get as the device.
  const device = new CapacitorDevice();
  return {
    crash: new CapacitorCrashReporter(),
    analytics: new CapacitorAnalytics(),
    remoteConfig: new CapacitorRemoteConfig(),
    secureStorage: new OrderedSecureStorage(new CapacitorSecureStorage()),
    preferences: new CapacitorPreferences(),
    device,
    biometrics: new CapacitorBiometrics(),
    appEvents: new CapacitorAppEvents(),
    push: new CapacitorPush(),
    http: new CapacitorNativeHttp(),
    map: new CapacitorMap(),
    screen: new CountedScreen(new CapacitorScreen()),
    intent: new CapacitorIntentLauncher((url) => device.launchUrl(url)),
  };
}

/**
 * Each call builds new adapters, and with them a new storage queue and a new holder count, so
 * ordering and counting hold only among users of the same returned platform.
 */
export function selectPlatform(): Platform {
  if (Capacitor.isNativePlatform()) return nativePlatform();
  const platform = localPlatform({ persistentPreferences: true, browser: true });
  // The local stack's control page reaches the browser's adapters; a prod build leaves the relay out.
  if (import.meta.env.VITE_ENVIRONMENT !== 'prod' && currentEnvironment.localControlUrl) relayControlPage(platform);
  return platform;
}

/** Connects to the control page once the page has loaded, off the start-up's path. */
function relayControlPage(platform: Platform): void {
  // A failed import or connection ends in a debug message, so the app goes on without the relay
  // and no rejection is left unhandled.
  const start = () =>
    void import('./control-relay')
      .then(({ connectControlRelay }) =>
        connectControlRelay({ platform, controlUrl: currentEnvironment.localControlUrl, appLinkHost: currentEnvironment.appLinkHost }),
      )
      .catch((error: unknown) => console.debug('control page relay:', String(error)));
  // The load event fires once, and a listener added after it would never run; a page that is
  // already complete therefore starts the relay from a timer, which still lets the current
  // start-up code finish first.
  if (document.readyState === 'complete') setTimeout(start);
  else window.addEventListener('load', start, { once: true });
}
