import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import type { AppInfo, DevicePort } from './port';
import { removeDomSplash } from './port';

export class CapacitorDevice implements DevicePort {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  async hideSplash(): Promise<void> {
    removeDomSplash();
    await SplashScreen.hide();
  }

  async appInfo(): Promise<AppInfo> {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build, packageName: info.id };
  }

  async canLaunchUrl(url: string): Promise<boolean> {
    return /^(https?|mailto|tel|market):/i.test(url);
  }

  async launchUrl(url: string): Promise<boolean> {
    // Capacitor hands "_system" targets to the Android intent system.
    return window.open(url, '_system') !== null || true;
  }

  async isBiometricSupported(): Promise<boolean> {
    // Biometric login arrives with its plugin; until then the device reports none.
    return false;
  }
}
