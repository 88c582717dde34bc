import { platform } from '../platform';
import type { AnalyticsParams } from '../platform/analytics/port';
import { firebase } from '../platform/firebase/clients';

/**
 * The app's only way to Google Analytics. Nothing here is awaited by
 * callers; a failing client surfaces as an unhandled rejection, which the
 * start-up's guard records as fatal.
 */
export class AnalyticsService {
  private static singleton: AnalyticsService | null = null;

  static get instance(): AnalyticsService {
    return (AnalyticsService.singleton ??= new AnalyticsService());
  }

  logBoot(): void {
    this.setUserId();
    void platform().analytics.logEvent('app_open');
  }

  setUserId(): void {
    void platform().analytics.setUserId(firebase().auth.currentUser?.uid ?? null);
  }

  resetUserId(): void {
    void platform().analytics.setUserId(null);
  }

  logCustomEvent(name: string, params?: AnalyticsParams): void {
    void platform().analytics.logEvent(name, params);
  }

  /** Logs "screen_view"; extra parameters replace "screen_class"/"screen_name" when they repeat them. */
  logScreenView(screenClass: string, screenName: string, params?: AnalyticsParams): void {
    if (params) {
      for (const [key, value] of Object.entries(params)) {
        if (value === undefined || value === null) throw new TypeError(`screen view parameter "${key}" has no value`);
      }
    }
    void platform().analytics.logEvent('screen_view', { screen_class: screenClass, screen_name: screenName, ...params });
  }
}
