/** The system around the app: splash screen, orientation, package info, URL launching, biometrics. */
export interface AppInfo {
  readonly version: string;
  readonly buildNumber: string;
  readonly packageName: string;
}

export interface DevicePort {
  lockPortrait(): Promise<void>;
  hideSplash(): Promise<void>;
  appInfo(): Promise<AppInfo>;
  canLaunchUrl(url: string): Promise<boolean>;
  /** Opens the address outside the app (browser, Play Store). */
  launchUrl(url: string): Promise<boolean>;
  isBiometricSupported(): Promise<boolean>;
}

/** Removes the splash that index.html draws until the app hides it. */
export function removeDomSplash(): void {
  document.getElementById('splash')?.remove();
}

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

export const bundledAppInfo = (): AppInfo => ({
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '0',
  packageName: 'app.dunel.vekiro',
});

/** The browser and tests: records what it was asked to do. */
export class LocalDevice implements DevicePort {
  splashHidden = 0;
  readonly launched: string[] = [];
  info: AppInfo = bundledAppInfo();
  biometricSupported = false;

  async lockPortrait(): Promise<void> {}

  async hideSplash(): Promise<void> {
    this.splashHidden++;
    if (typeof document !== 'undefined') removeDomSplash();
  }

  async appInfo(): Promise<AppInfo> {
    return this.info;
  }

  async canLaunchUrl(url: string): Promise<boolean> {
    return /^(https?|mailto|tel):/i.test(url);
  }

  async launchUrl(url: string): Promise<boolean> {
    this.launched.push(url);
    if (typeof window !== 'undefined' && typeof window.open === 'function' && !import.meta.env.VITEST) {
      window.open(url, '_blank', 'noopener');
    }
    return true;
  }

  async isBiometricSupported(): Promise<boolean> {
    return this.biometricSupported;
  }
}
