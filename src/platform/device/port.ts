/** The system around the app: splash screen, orientation, package info, URL launching, permissions, pictures. */
export interface AppInfo {
  /** The app's name as the system shows it. */
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly packageName: string;
}

export interface DeviceInfo {
  /** The Android release, e.g. "14". */
  readonly androidRelease: string;
  /** The Android SDK level, e.g. 34. */
  readonly sdkInt: number;
  readonly model: string;
}

/** Runtime permissions the app asks for: pictures (Android 13 and later), storage (before), location. */
export type PermissionKind = 'photos' | 'storage' | 'location';

/**
 * `denied`: refused, may be asked again; `deniedForever`: refused for good,
 * only the system settings can grant it; `undetermined`: never asked.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'deniedForever' | 'undetermined';

/** A picture picked from the device, or one made from it. */
export interface PickedImage {
  /** The file name, extension included. */
  readonly name: string;
  readonly blob: Blob;
}

export interface DevicePort {
  lockPortrait(): Promise<void>;
  hideSplash(): Promise<void>;
  appInfo(): Promise<AppInfo>;
  canLaunchUrl(url: string): Promise<boolean>;
  /** Opens the address outside the app (browser, Play Store). */
  launchUrl(url: string): Promise<boolean>;
  deviceInfo(): Promise<DeviceInfo>;
  permissionStatus(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user unless the permission is already granted or refused for good. */
  requestPermission(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Lets the user pick one picture; none when the user cancels. */
  pickImage(): Promise<PickedImage | null>;
}

/** Removes the splash that index.html draws until the app hides it. */
export function removeDomSplash(): void {
  document.getElementById('splash')?.remove();
}

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

export const bundledAppInfo = (): AppInfo => ({
  appName: 'ベキロ',
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '0',
  packageName: 'app.dunel.vekiro',
});

/** The browser and tests: records what it was asked to do. */
export class LocalDevice implements DevicePort {
  splashHidden = 0;
  readonly launched: string[] = [];
  info: AppInfo = bundledAppInfo();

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

  details: DeviceInfo | Error = { androidRelease: '14', sdkInt: 34, model: 'browser' };
  /** The state of each permission; a request turns `undetermined` and `denied` into `requestAnswer`. */
  readonly permissions = new Map<PermissionKind, PermissionStatus>([
    ['photos', 'granted'],
    ['storage', 'granted'],
    ['location', 'granted'],
  ]);
  requestAnswer: PermissionStatus | Error = 'granted';
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;
  /** What the next `pickImage` answers. */
  nextPicked: PickedImage | null = null;

  async deviceInfo(): Promise<DeviceInfo> {
    if (this.details instanceof Error) throw this.details;
    return this.details;
  }

  async permissionStatus(kind: PermissionKind): Promise<PermissionStatus> {
    return this.permissions.get(kind) ?? 'undetermined';
  }

  async requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    const now = this.permissions.get(kind) ?? 'undetermined';
    if (now === 'granted' || now === 'limited' || now === 'deniedForever') return now;
    if (this.requestAnswer instanceof Error) throw this.requestAnswer;
    this.permissions.set(kind, this.requestAnswer);
    return this.requestAnswer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async pickImage(): Promise<PickedImage | null> {
    if (this.nextPicked || typeof document === 'undefined' || import.meta.env.VITEST) return this.nextPicked;
    return pickWithFileInput();
  }
}

/** The browser's file chooser for one picture. */
function pickWithFileInput(): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(file ? { name: file.name, blob: file } : null);
    });
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}
