/**
 * The platform adapters the app runs on. Feature code reaches platform
 * interfaces only through `platform()`; the start-up installs one set of
 * adapters (see ./select.ts), tests install the local ones.
 */
import type { AnalyticsPort } from './analytics/port';
import type { AppEventsPort } from './app-events/port';
import type { BiometricsPort } from './biometrics/port';
import type { CrashReporter } from './crash/port';
import type { DevicePort } from './device/port';
import type { HttpPort } from './http/port';
import type { IntentPort } from './intent/port';
import type { MapPort } from './map/port';
import type { PreferencesPort } from './preferences/port';
import type { PushPort } from './push/port';
import type { RemoteConfigPort } from './remote-config/port';
import type { ScreenPort } from './screen/port';
import type { SecureStoragePort } from './secure-storage/port';

export interface Platform {
  readonly crash: CrashReporter;
  readonly analytics: AnalyticsPort;
  readonly remoteConfig: RemoteConfigPort;
  readonly secureStorage: SecureStoragePort;
  readonly preferences: PreferencesPort;
  readonly device: DevicePort;
  readonly biometrics: BiometricsPort;
  readonly appEvents: AppEventsPort;
  readonly push: PushPort;
  readonly http: HttpPort;
  readonly map: MapPort;
  readonly screen: ScreenPort;
  readonly intent: IntentPort;
}

let current: Platform | null = null;
/** Settles when the start-up installs the adapters: reads that leave before it may fail before it. */
let installed: (() => void) | null = null;
const whenInstalled = new Promise<void>((resolve) => (installed = resolve));

export function platform(): Platform {
  if (!current) throw new Error('platform adapters are not installed');
  return current;
}

export function installPlatform(adapters: Platform): void {
  current = adapters;
  installed?.();
}

/**
 * Records an error to crash reporting without ever failing the caller; an
 * error of the first reads, which may leave before the adapters are
 * installed, is recorded once they are.
 */
export function recordCrash(error: unknown, fatal: boolean, reason?: string): Promise<void> {
  const record = (adapters: Platform) => adapters.crash.recordError(error, { fatal, reason });
  const recorded = current ? record(current) : whenInstalled.then(() => record(platform()));
  return recorded.catch((e: unknown) => console.debug('crash report failed', e));
}
