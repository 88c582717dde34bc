/*
 * Checks the picture and location permission decisions against a fake device, and the naming and
 * options of picture compression. The permission cases set a stored status and the answer to a
 * request, then check the result and which permissions were asked for. The compression cases pass
 * their own compressor, so no real picture is decoded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../test/fakes';
import type { PermissionStatus } from '../platform/device/port';
import { checkLocationPermission, isAndroidImageFileAllow } from './device-permission';
import { compressAndGetFile, compressedFileName } from './image-compress';

let device: ReturnType<typeof freshPlatform>['device'];
// Each case gets its own device, so `requested` starts empty and no status carries over.
beforeEach(() => {
  device = freshPlatform().device;
});

describe('isAndroidImageFileAllow', () => {
  // 33 and 32 sit on either side of the `sdkInt > 32` choice.
  it.each([
    [34, 'photos', 'granted', true],
    [33, 'photos', 'denied', false],
    [32, 'storage', 'granted', true],
    [29, 'storage', 'deniedForever', false],
  ] as const)('SDK %i asks for %s; answer %s gives %s', async (sdkInt, kind, answer, expected) => {
    device.details = { androidRelease: '', sdkInt, model: '' };
    device.permissions.set(kind, 'undetermined');
    device.requestAnswer = answer;
    expect(await isAndroidImageFileAllow()).toBe(expected);
    // A refusal is an answer, not a failure, so the other permission is not tried.
    expect(device.requested).toEqual([kind]);
  });

  it('asks for storage, then photos, when the device cannot be read; either one suffices', async () => {
    device.details = new Error('no device info');
    device.permissions.set('storage', 'deniedForever');
    device.permissions.set('photos', 'granted');
    expect(await isAndroidImageFileAllow()).toBe(true);
    expect(device.requested).toEqual(['storage', 'photos']);
  });

  it('answers false instead of failing when every request fails', async () => {
    device.details = new Error('no device info');
    device.permissions.set('storage', 'undetermined');
    device.permissions.set('photos', 'undetermined');
    // The error makes both fallback requests fail too; each is caught on its own and counts as
    // 'denied'.
    device.requestAnswer = new Error('plugin gone');
    expect(await isAndroidImageFileAllow()).toBe(false);
  });
});

describe('checkLocationPermission', () => {
  // Only 'denied' leads to a request: 'undetermined' passes unasked, and 'deniedForever' gives
  // false although a request would be answered 'granted'.
  it.each<[PermissionStatus, PermissionStatus, boolean, boolean]>([
    ['granted', 'granted', true, false],
    ['undetermined', 'granted', true, false],
    ['deniedForever', 'granted', false, false],
    ['denied', 'granted', true, true],
    ['denied', 'denied', false, true],
    ['denied', 'deniedForever', false, true],
  ])('state %s, request answer %s: %s (asked: %s)', async (state, answer, expected, asked) => {
    device.permissions.set('location', state);
    device.requestAnswer = answer;
    expect(await checkLocationPermission()).toBe(expected);
    expect(device.requested.length > 0).toBe(asked);
  });
});

describe('compressAndGetFile', () => {
  // Folders are dropped, and a dot at index 0 belongs to the name instead of starting an
  // extension.
  it.each([
    ['IMG_0001.png', 'IMG_0001_comp.jpg'],
    ['dir/photo.jpeg', 'photo_comp.jpg'],
    ['noext', 'noext_comp.jpg'],
    ['.hidden', '.hidden_comp.jpg'],
  ])('names %j as %j', (name, expected) => {
    expect(compressedFileName(name)).toBe(expected);
  });

  it('asks for JPEG at quality 95 with the size as minimum width and height', async () => {
    const calls: unknown[] = [];
    const out = await compressAndGetFile({ name: 'a.png', blob: new Blob(['x']) }, 512, async (_, options) => {
      calls.push(options);
      return new Blob(['jpeg'], { type: 'image/jpeg' });
    });
    expect(calls).toEqual([{ quality: 0.95, minWidth: 512, minHeight: 512 }]);
    expect(out.name).toBe('a_comp.jpg');
  });

  it('fails when the compressor gives no file', async () => {
    // An empty blob has size 0, which counts as no file.
    await expect(compressAndGetFile({ name: 'a.png', blob: new Blob(['x']) }, 512, async () => new Blob([]))).rejects.toThrow('no file');
  });
});
