import { PrivacyScreen } from '@capacitor-community/privacy-screen';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import type { ScreenAdapter } from './port';

/**
 * Android: the window's brightness, and FLAG_SECURE, which blocks screenshots
 * and recordings and blanks the recent-apps picture. The privacy-screen
 * plugin must not switch itself on at start-up (`PrivacyScreen.enable` false
 * in the Capacitor config).
 */
export class CapacitorScreen implements ScreenAdapter {
  setBrightness(level: number | null): Promise<void> {
    // -1 gives the window back the user's brightness.
    return ScreenBrightness.setBrightness({ brightness: level ?? -1 });
  }

  setSecure(on: boolean): Promise<void> {
    return on ? PrivacyScreen.enable() : PrivacyScreen.disable();
  }
}
