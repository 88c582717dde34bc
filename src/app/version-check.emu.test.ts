import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { doc, setDoc, Timestamp } from 'firebase/firestore';
import { testFirebase } from '../../test/firebase';
import { freshPlatform } from '../../test/fakes';
import { installFirebase } from '../platform/firebase/clients';
import { versionCheck } from './version-check';

const fb = testFirebase();
afterAll(() => fb.close());

let device: ReturnType<typeof freshPlatform>['device'];
beforeEach(async () => {
  await fb.clear();
  device = freshPlatform().device;
  device.info = { ...device.info, version: '2.3.0', buildNumber: '7' };
  installFirebase(fb);
});

const config = (id: string, os: string, version: unknown, createdAt: Date) =>
  setDoc(doc(fb.db, 'config', id), { os, version, createdAt: Timestamp.fromDate(createdAt) });

describe('version check against the config collection', () => {
  it('answers false without a config document for Android', async () => {
    await config('ios', 'ios', '9.0.0', new Date(2026, 0, 1));
    expect(await versionCheck()).toBe(false);
  });

  it('counts only the newest Android document, even when an older one asks for more', async () => {
    await config('old', 'android', '3.0.0', new Date(2026, 0, 1));
    await config('new', 'android', '2.3', new Date(2026, 5, 1));
    expect(await versionCheck()).toBe(false);
    await config('newer', 'android', '2.10.0', new Date(2026, 6, 1));
    expect(await versionCheck()).toBe(true);
  });

  it('fails when the required version is not a version text', async () => {
    await config('bad', 'android', 2, new Date(2026, 0, 1));
    await expect(versionCheck()).rejects.toThrow(TypeError);
  });
});
