/*
 * Bridges the plugin's asynchronous reads to synchronous getters through a cached copy of the
 * values. Setting defaults, fetching and activating each end in a refresh that replaces the copy,
 * and the getters fall back to the defaults for a key it lacks. The set of defaults also decides
 * which keys are refreshed, so a key without a default reads as undefined.
 */
import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import type { RemoteConfigPort, RemoteConfigValue } from './port';

/**
 * Remote Config through its Capacitor plugin. The plugin's getters are
 * asynchronous; the adapter keeps the active values after every activation
 * so that the app can read them at once.
 */
export class CapacitorRemoteConfig implements RemoteConfigPort {
  private values: Record<string, RemoteConfigValue> = {};
  private defaults: Record<string, RemoteConfigValue> = {};

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    // Stored before the first await, so the getters answer with the defaults while the plugin is
    // still working.
    this.defaults = { ...defaults };
    await FirebaseRemoteConfig.setDefaults({ defaults: { ...defaults } } as never);
    await this.refresh();
  }

  async fetchAndActivate(): Promise<void> {
    await FirebaseRemoteConfig.fetchAndActivate();
    await this.refresh();
  }

  async activate(): Promise<void> {
    await FirebaseRemoteConfig.activate();
    await this.refresh();
  }

  getBoolean(key: string): boolean | undefined {
    const value: RemoteConfigValue | undefined = this.values[key] ?? this.defaults[key];
    // Refreshed values are texts and defaults may be real booleans, so both true and 'true' count;
    // any other present value, such as 'TRUE' or 1, gives false.
    return value === undefined ? undefined : value === true || value === 'true';
  }

  getString(key: string): string | undefined {
    const value = this.values[key] ?? this.defaults[key];
    return value === undefined ? undefined : String(value);
  }

  onConfigUpdated(listener: (error?: unknown) => void): () => void {
    const id = FirebaseRemoteConfig.addConfigUpdateListener((_update, error) => listener(error ?? undefined));
    return () => {
      // The id arrives asynchronously; chaining on its promise lets a caller unsubscribe even
      // before registration has finished.
      void id.then((callbackId) => FirebaseRemoteConfig.removeConfigUpdateListener({ id: callbackId }));
    };
  }

  private async refresh(): Promise<void> {
    const keys = Object.keys(this.defaults);
    const entries = await Promise.all(keys.map(async (key) => [key, (await FirebaseRemoteConfig.getString({ key })).value] as const));
    // Assigned after every read has succeeded, so a failed read leaves the previous values in
    // place.
    this.values = Object.fromEntries(entries);
  }
}
