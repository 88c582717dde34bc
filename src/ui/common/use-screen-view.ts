import { useEffect } from 'react';
import { AnalyticsService } from '../../service/analytics-service';

/** Logs the screen view once the screen shows (and again if its names change). */
export function useScreenView(screenClass: string, screenName: string, params?: Record<string, string | number>): void {
  useEffect(
    () => AnalyticsService.instance.logScreenView(screenClass, screenName, params),
    // The parameters belong to the names they are logged with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [screenClass, screenName],
  );
}
