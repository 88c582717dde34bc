/*
 * Drives `openMapApp` against a fake platform and checks which map targets were tried and which
 * addresses were launched, in order. A fresh platform per case keeps the recorded lists from
 * mixing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../test/fakes';
import { openMapApp } from './open-map-app';

let platform: ReturnType<typeof freshPlatform>;
beforeEach(() => {
  platform = freshPlatform();
});

const here = { lat: 35.46, lng: 139.62 };
const open = () => openMapApp(here, 'ベキロ 横浜店', '35.46,139.62');

describe('openMapApp opens one map, the first that succeeds', () => {
  it.each([
    ['Google Maps when installed', { google: true, maps: ['other'], answers: { google: true, app: true } }, ['google'], []],
    [
      'the other map app when Google Maps does not open',
      { google: true, maps: ['other'], answers: { google: false, app: true } },
      ['google', 'other'],
      [],
    ],
    [
      'the web search when no map app opens',
      { google: false, maps: [], answers: { google: true, app: true } },
      [],
      ['https://www.google.com/maps/search/?api=1&query=35.46%2C139.62'],
    ],
  ])('%s', async (_, { google, maps, answers }, shown, launched) => {
    // `answers` is what the fake launcher reports for an attempt. An attempt answered with false
    // is still recorded, which is why the second row expects both google and other.
    Object.assign(platform.map.launcher, { googleMapsInstalled: google, maps, answers });
    await open();
    expect(platform.map.launcher.shown.map((s) => s.target)).toEqual(shown);
    expect(platform.device.launched).toEqual(launched);
  });

  it('a launcher that fails counts as not opened', async () => {
    // The rejection is caught and counts as false, so the steps go on to the web search.
    platform.map.launcher.isGoogleMapsInstalled = () => Promise.reject(new Error('no intent'));
    await open();
    expect(platform.device.launched).toHaveLength(1);
  });
});
