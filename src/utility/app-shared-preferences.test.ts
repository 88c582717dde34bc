/*
 * Exercises the typed preferences on a fake store that is new for each test: the shared list of
 * user ids, the checks of a value's kind, and the values kept under a key per user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../test/fakes';
import { AppSharedPreferences } from './app-shared-preferences';

let prefs: ReturnType<typeof freshPlatform>['preferences'];
beforeEach(() => {
  prefs = freshPlatform().preferences;
});

describe('per-user preferences', () => {
  const adopters = AppSharedPreferences.cashlessEarlyAdopters;

  it('keeps user ids in activation order without duplicates', async () => {
    expect(await adopters.getBoolValuePerUser(prefs, 'a')).toBe(false);
    await adopters.setBoolValuePerUser(prefs, 'a');
    await adopters.setBoolValuePerUser(prefs, 'b');
    // The repeated "a" must neither add a second entry nor move behind "b".
    await adopters.setBoolValuePerUser(prefs, 'a');
    expect(await adopters.getValue(prefs, 'stringList')).toEqual(['a', 'b']);
    expect(await adopters.getBoolValuePerUser(prefs, 'b')).toBe(true);
    expect(await adopters.getBoolValuePerUser(prefs, 'c')).toBe(false);
  });

  it('refuses a write of the wrong kind and fails a read of the wrong kind', async () => {
    expect(await adopters.setValue(prefs, 'stringList', 3)).toBe(false);
    // The raw text is valid JSON for the single text x, so parsing succeeds and the check for a
    // list fails. PreferenceKindError extends TypeError, which is why that class matches.
    prefs.values.set('cashlessEarlyAdopters', '"x"');
    await expect(adopters.getValue(prefs, 'stringList')).rejects.toThrow(TypeError);
  });

  it('stores the terms agreement text and the password-policy version per user', async () => {
    await AppSharedPreferences.setLastTermsOfServiceAgreementDatePerUser(prefs, 'u1', '2026-04-01 09:00:00.000');
    await AppSharedPreferences.setCurrentPasswordPolicyVersionPerUser(prefs, 'u1');
    expect(await AppSharedPreferences.getLastTermsOfServiceAgreementDatePerUser(prefs, 'u1')).toBe('2026-04-01 09:00:00.000');
    // The setter takes no version; the 1 comes from the setter itself.
    expect(await AppSharedPreferences.getCurrentPasswordPolicyVersionPerUser(prefs, 'u1')).toBe(1);
    expect(await AppSharedPreferences.getCurrentPasswordPolicyVersionPerUser(prefs, 'u2')).toBeNull();
    expect(String(adopters)).toBe('AppSharedPreferences.cashlessEarlyAdopters');
  });
});
