/*
 * Checks that a location script left on the global object is applied to the local device and map,
 * then replaced by a live one whose setters drive both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalDevice } from '../device/port';
import { BROWSER_LOCATION_KEY, browserLocation, LocalMap, type LocationScript } from './port';

const scope = globalThis as Record<string, unknown>;

describe('browserLocation', () => {
  // The key is global, so it is removed lest a later test take over this script.
  afterEach(() => delete scope[BROWSER_LOCATION_KEY]);

  it('takes over a script left before start-up, and answers what the window says afterwards', async () => {
    scope[BROWSER_LOCATION_KEY] = { permission: 'deniedForever' };
    const [map, device] = [new LocalMap(), new LocalDevice()];
    browserLocation(map, device);
    expect(await device.permissionStatus('location')).toBe('deniedForever');
    expect(await device.requestPermission('location')).toBe('deniedForever');

    // Read again because the object left earlier has been replaced; changing that one would no
    // longer have any effect.
    const script = scope[BROWSER_LOCATION_KEY] as LocationScript;
    script.permission = 'granted';
    script.available = false;
    expect(await device.permissionStatus('location')).toBe('granted');
    await expect(map.currentPosition()).rejects.toThrow();
    script.available = true;
    expect(await map.currentPosition()).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
  });
});
