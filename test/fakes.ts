/** Small stand-ins for tests of state and services. */
import type { Auth, User } from 'firebase/auth';
import { installPlatform, platform } from '../src/platform';
import type { LocalAnalytics } from '../src/platform/analytics/port';
import type { LocalCrashReporter } from '../src/platform/crash/local';
import type { LocalDevice } from '../src/platform/device/port';
import type { LocalMap } from '../src/platform/map/port';
import type { LocalIntentLauncher } from '../src/platform/intent/port';
import type { LocalAppEvents } from '../src/platform/app-events/port';
import type { MemoryPreferences } from '../src/platform/preferences/port';
import type { LocalRemoteConfig } from '../src/platform/remote-config/port';
import { localPlatform } from '../src/platform/select';
import { resetAppStore } from '../src/state/provider';
import { installFirebase } from '../src/platform/firebase/clients';
import { locator } from '../src/di/locator';
import { StaffRepository } from '../src/repositories/interfaces/staff-repository';

/** Fresh local adapters and an empty state scope; returns the adapters typed for inspection. */
export function freshPlatform() {
  installPlatform(localPlatform());
  resetAppStore();
  const p = platform();
  return {
    crash: p.crash as LocalCrashReporter,
    analytics: p.analytics as LocalAnalytics,
    remoteConfig: p.remoteConfig as LocalRemoteConfig,
    preferences: p.preferences as MemoryPreferences,
    device: p.device as LocalDevice,
    appEvents: p.appEvents as LocalAppEvents,
    secureStorage: p.secureStorage,
    map: p.map as LocalMap,
    intent: p.intent as LocalIntentLauncher,
  };
}

/** An Auth with a fixed current user (or none). */
export function fakeAuth(uid: string | null): Auth {
  const user = uid ? ({ uid, reload: async () => undefined } as unknown as User) : null;
  return { currentUser: user } as unknown as Auth;
}

/**
 * Registers answering fakes for the repositories the app frame reads, and a
 * fake Firebase whose Auth has `uid` signed in.
 */
export function fakeServices(options: { uid?: string | null; staffType?: string | null } = {}) {
  const auth = fakeAuth(options.uid === undefined ? 'u1' : options.uid);
  installFirebase({ app: null as never, db: null as never, auth });
  locator.reset();
  locator.registerSingleton(StaffRepository, { getType: async () => options.staffType ?? null });
  return { auth };
}
