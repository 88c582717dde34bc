import { platform } from '../platform';
import type { PermissionStatus } from '../platform/device/port';

const allowed = (status: PermissionStatus) => status === 'granted' || status === 'limited';

/**
 * Whether the app may read the user's pictures, asking when needed: the
 * photos permission from Android 13 (SDK 33) on, storage before. When the
 * device information or the request fails, both are asked for in turn and
 * either one suffices. Never fails.
 */
export async function isAndroidImageFileAllow(): Promise<boolean> {
  const device = platform().device;
  try {
    const { sdkInt } = await device.deviceInfo();
    return allowed(await device.requestPermission(sdkInt > 32 ? 'photos' : 'storage'));
  } catch {
    const storage = await device.requestPermission('storage').catch(() => 'denied' as const);
    const photos = await device.requestPermission('photos').catch(() => 'denied' as const);
    return allowed(storage) || allowed(photos);
  }
}

/**
 * Whether the location may be used: a denied permission is asked for once;
 * false when that is refused or when it was refused for good from the start.
 */
export async function checkLocationPermission(): Promise<boolean> {
  const device = platform().device;
  const status = await device.permissionStatus('location');
  if (status === 'deniedForever') return false;
  if (status !== 'denied') return true;
  const answer = await device.requestPermission('location');
  return answer !== 'denied' && answer !== 'deniedForever';
}
