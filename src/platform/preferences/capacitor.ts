import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './port';

/** SharedPreferences on Android; the plugin keeps them in localStorage in a browser. */
export class CapacitorPreferences implements PreferencesPort {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }
  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}
