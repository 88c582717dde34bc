/*
 * Runs the version check against real queries on `config`, first directly and then through the
 * checks started ahead, which are handed out once. Each test begins with an emptied database and
 * version 2.3.0 installed, so true means that the deciding document asks for more. The started
 * checks live in variables of the module under test, which the hooks here do not reset.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, setDoc, Timestamp } from 'firebase/firestore';
import { testFirebase } from '../../test/firebase';
import { freshPlatform } from '../../test/fakes';
import { installFirebase } from '../platform/firebase/clients';
import { firestoreReads } from '../repositories/firestore/documents';
import {
  checkVersionAhead,
  checkVersionAheadForHomeTab,
  firstVersionCheck,
  HOME_TAB_AHEAD_MS,
  homeTabVersionCheck,
  versionCheck,
} from './version-check';

const fb = testFirebase();
afterAll(() => fb.close());

let device: ReturnType<typeof freshPlatform>['device'];
beforeEach(async () => {
  await fb.clear();
  device = freshPlatform().device;
  device.info = { ...device.info, version: '2.3.0', buildNumber: '7' };
  installFirebase(fb);
});

/**
 * `version` is unknown on purpose, so that a test can also store a value that is not a text.
 */
const config = (id: string, os: string, version: unknown, createdAt: Date) =>
  setDoc(doc(fb.admin, 'config', id), { os, version, createdAt: Timestamp.fromDate(createdAt) });

describe('version check against the config collection', () => {
  it('answers false without a config document for Android', async () => {
    await config('ios', 'ios', '9.0.0', new Date(2026, 0, 1));
    expect(await versionCheck()).toBe(false);
  });

  it('counts only the newest Android document, even when an older one asks for more', async () => {
    await config('old', 'android', '3.0.0', new Date(2026, 0, 1));
    // 2.3 equals the installed 2.3.0, so the answer is false although the older document asks for
    // 3.0.0. The later 2.10.0 then turns it to true.
    await config('new', 'android', '2.3', new Date(2026, 5, 1));
    expect(await versionCheck()).toBe(false);
    await config('newer', 'android', '2.10.0', new Date(2026, 6, 1));
    expect(await versionCheck()).toBe(true);
  });

  it.each([
    ['a text', '2999-01-01'],
    ['a number', 99999999999999],
    ['a map', { seconds: 99999999999 }],
    ['a list', [Timestamp.fromDate(new Date(2999, 0, 1))]],
    ['null', null],
  ])('a document whose createdAt is %s takes no part: the newest Timestamp decides', async (_, createdAt) => {
    // The odd documents would give the wrong answer in both directions if they counted: 0.0.1
    // would hide the required 2.4.0, and 9.0.0 would ask for an update when the real document is
    // back at 2.3.0.
    await config('real', 'android', '2.4.0', new Date(2026, 0, 1));
    await setDoc(doc(fb.admin, 'config', 'odd'), { os: 'android', version: '0.0.1', createdAt });
    expect(await versionCheck()).toBe(true);
    await setDoc(doc(fb.admin, 'config', 'odd-alone'), { os: 'android', version: '9.0.0', createdAt });
    await setDoc(doc(fb.admin, 'config', 'real'), { os: 'android', version: '2.3.0', createdAt: Timestamp.fromDate(new Date(2026, 0, 1)) });
    expect(await versionCheck()).toBe(false);
  });

  it('fails when the required version is not a version text', async () => {
    await config('bad', 'android', 2, new Date(2026, 0, 1));
    await expect(versionCheck()).rejects.toThrow(TypeError);
  });
});

describe('the check started at start-up', () => {
  it("is the version screen's first answer; every later call reads again", async () => {
    checkVersionAhead();
    await expect(firstVersionCheck()).resolves.toBe(false);
    // Written after the first answer was taken, so only a new read can find it and answer true.
    await config('new', 'android', '3.0.0', new Date(2026, 0, 1));
    await expect(firstVersionCheck()).resolves.toBe(true);
  });

  it('hands its failure to the version screen, which can try again', async () => {
    await config('bad', 'android', 2, new Date(2026, 0, 1));
    checkVersionAhead();
    await new Promise((resolve) => setTimeout(resolve, 50)); // failed before anyone asked: not an unhandled rejection
    await expect(firstVersionCheck()).rejects.toThrow(TypeError);
    await config('bad', 'android', '2.0.0', new Date(2026, 0, 1));
    await expect(firstVersionCheck()).resolves.toBe(false);
  });
});

describe('the check started for the home tab as the gate lets the user in', () => {
  // Some tests here replace the clock, and the real one must be back before the next test starts.
  afterEach(() => vi.useRealTimers());
  /** Starts the check ahead and waits until its answer is in. */
  const startedAhead = async () => {
    // The count must start at zero for the wait to mean this read. It also needs the home tab's
    // call to start its own check, which holds because the tests before have used up the
    // start-up's.
    firestoreReads.reset();
    checkVersionAheadForHomeTab();
    await vi.waitFor(() => expect(firestoreReads.of('config')).toBe(1));
  };

  it("is the start-up's own check when that began within the time: the config is read once", async () => {
    firestoreReads.reset();
    checkVersionAhead();
    checkVersionAheadForHomeTab();
    // Both calls receive the same promise, as the start-up's check was handed to both holders, so
    // two answers cost one read.
    await expect(firstVersionCheck()).resolves.toBe(false);
    await expect(homeTabVersionCheck()).resolves.toBe(false);
    expect(firestoreReads.of('config')).toBe(1);
  });

  it("is a check of its own when the start-up's began longer ago than that", async () => {
    // Only `Date` is faked: the timers stay real, so that the emulator's calls can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    checkVersionAhead();
    await expect(firstVersionCheck()).resolves.toBe(false);
    // The clock stands still until it is set, so the age is exactly the limit. The comparison is a
    // strict less-than, so 10,000 ms already counts as too old.
    vi.setSystemTime(Date.now() + HOME_TAB_AHEAD_MS);
    await config('new', 'android', '3.0.0', new Date(2026, 0, 1));
    checkVersionAheadForHomeTab();
    await expect(homeTabVersionCheck()).resolves.toBe(true);
  });

  it("is the bargain sub-tab's answer when it opens within the time; every later opening reads again", async () => {
    await startedAhead();
    // The early answer is already in, so this document cannot change it: the first call still
    // gives false, and the second reads again and gives true.
    await config('new', 'android', '3.0.0', new Date(2026, 0, 1));
    await expect(homeTabVersionCheck()).resolves.toBe(false);
    await expect(homeTabVersionCheck()).resolves.toBe(true);
  });

  it('is left for a new check when the sub-tab opens later than that', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await startedAhead();
    await config('new', 'android', '3.0.0', new Date(2026, 0, 1));
    vi.setSystemTime(Date.now() + HOME_TAB_AHEAD_MS);
    await expect(homeTabVersionCheck()).resolves.toBe(true);
  });
});
