/*
 * Checks how isIntro treats sound, damaged and unreadable values of "showIntro", using fake
 * preferences that are replaced before each test. Values are put in as raw text, past the JSON
 * encoding of writePreference, so that damaged ones can be set up at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../../test/fakes';
import { isIntro, setIntroShown } from './credential-store';

let adapters: ReturnType<typeof freshPlatform>;
beforeEach(() => {
  adapters = freshPlatform();
});

describe('isIntro', () => {
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
  ])('stored %j: %s, nothing recorded', async (stored, expected) => {
    if (stored !== null) adapters.preferences.values.set('showIntro', stored);
    expect(await isIntro()).toBe(expected);
    expect(adapters.crash.records).toEqual([]);
  });

  // "yes" is no JSON and stays a text, "1" parses to a number and "null" to null; none of them is
  // a boolean.
  it.each([['yes'], ['1'], ['0'], ['"false"'], ['{}'], ['[false]'], ['null'], ['']])(
    'a damaged value %j counts as absent and is recorded; the end of the onboarding mends it',
    async (stored) => {
      adapters.preferences.values.set('showIntro', stored);
      expect(await isIntro()).toBe(true);
      expect(adapters.crash.records).toMatchObject([{ fatal: false, message: expect.stringContaining('showIntro') }]);
      await setIntroShown();
      expect(await isIntro()).toBe(false);
    },
  );

  it('passes a failure of the preferences themselves on', async () => {
    // A plain Error is no PreferenceKindError, so isIntro rethrows it instead of answering true.
    adapters.preferences.get = async () => {
      throw new Error('storage unavailable');
    };
    await expect(isIntro()).rejects.toThrow('storage unavailable');
  });
});
