/** What the payment and cash-charge screens share: screen view, brightness, capture protection, resume refresh. */
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../../../platform';
import type { AppLifecycleState } from '../../../../platform/app-events/port';
import { AnalyticsService } from '../../../../service/analytics-service';
import { appLifecycleStateProvider } from '../../../../state/app-state';
import type { CodeFamily } from '../../../../state/cashless/code-token';

/**
 * While the screen is open: capture protection on, full brightness, and a
 * new code whenever the app comes back from inactive to resumed. Closing
 * gives the brightness back and lets go of the protection. Answers the
 * brightness toggle of a tap on the code.
 */
export function useCodeScreen(screenClass: string, screenName: string, codes: CodeFamily): () => void {
  const [isBrightnessRaised, setIsBrightnessRaised] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    AnalyticsService.instance.logScreenView(screenClass, screenName);
    const screen = platform().screen;
    void screen.setCaptureProtection(true).catch(() => undefined);
    screen.setBrightness(1).then(
      () => mounted.current && setIsBrightnessRaised(true),
      () => undefined,
    );
    let last: AppLifecycleState | null = appLifecycleStateProvider.read().state;
    const stop = appLifecycleStateProvider.subscribe(() => {
      const next = appLifecycleStateProvider.read().state;
      if (last === 'inactive' && next === 'resumed') void codes.token.read().refreshToken();
      last = next;
    });
    return () => {
      mounted.current = false;
      stop();
      void screen.resetBrightness().catch(() => undefined);
      void screen.setCaptureProtection(false).catch(() => undefined);
    };
  }, [screenClass, screenName, codes]);

  return () => {
    const screen = platform().screen;
    (isBrightnessRaised ? screen.resetBrightness() : screen.setBrightness(1)).then(
      () => mounted.current && setIsBrightnessRaised(!isBrightnessRaised),
      () => undefined,
    );
  };
}
