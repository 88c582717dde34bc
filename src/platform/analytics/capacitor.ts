/*
 * Passes analytics calls on to the Capacitor Firebase plugin; event params are copied into a fresh
 * object, and absent ones stay undefined.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsParams, AnalyticsPort } from './port';

export class CapacitorAnalytics implements AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return FirebaseAnalytics.logEvent({ name, params: params ? { ...params } : undefined });
  }

  setUserId(userId: string | null): Promise<void> {
    return FirebaseAnalytics.setUserId({ userId });
  }
}
