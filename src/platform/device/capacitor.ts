import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import type { AppInfo, DeviceInfo, DevicePort, PermissionKind, PermissionStatus, PickedImage } from './port';
import { removeDomSplash } from './port';

// Photos, location and the settings page are needed only by a few screens: load their plugins then.
const camera = () => import('@capacitor/camera');
const geolocation = () => import('@capacitor/geolocation');
const nativeSettings = () => import('capacitor-native-settings');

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
    return { appName: info.name, version: info.version, buildNumber: info.build, packageName: info.id };
  }

  async canLaunchUrl(url: string): Promise<boolean> {
    return /^(https?|mailto|tel|market):/i.test(url);
  }

  async launchUrl(url: string): Promise<boolean> {
    // Capacitor hands "_system" targets to the Android intent system.
    return window.open(url, '_system') !== null || true;
  }

  async deviceInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return { androidRelease: info.osVersion, sdkInt: info.androidSDKVersion ?? 0, model: info.model };
  }

  async permissionStatus(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'location') return fromCapacitor((await (await geolocation()).Geolocation.checkPermissions()).location);
    // The camera plugin asks for READ_MEDIA_IMAGES from Android 13 on and for storage before.
    return fromCapacitor((await (await camera()).Camera.checkPermissions()).photos);
  }

  async requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'location')
      return fromCapacitor((await (await geolocation()).Geolocation.requestPermissions({ permissions: ['location'] })).location);
    return fromCapacitor((await (await camera()).Camera.requestPermissions({ permissions: ['photos'] })).photos);
  }

  async openAppSettings(): Promise<void> {
    const { AndroidSettings, NativeSettings } = await nativeSettings();
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  }

  async pickImage(): Promise<PickedImage | null> {
    try {
      const { Camera, CameraResultType, CameraSource } = await camera();
      const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality: 100 });
      if (!photo.webPath) return null;
      const blob = await (await fetch(photo.webPath)).blob();
      const name = photo.path?.split('/').pop() ?? `picked.${photo.format}`;
      return { name, blob };
    } catch (error) {
      // The plugin rejects a cancelled pick with "User cancelled photos app".
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
  }
}

/** Capacitor's states: once refused Android offers a rationale and may ask again; "denied" is for good. */
function fromCapacitor(state: string): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'deniedForever';
    default:
      return 'undetermined';
  }
}
