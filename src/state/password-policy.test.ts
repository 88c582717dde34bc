/*
 * Checks how the password-policy state loads from preferences for one user and how an accepted
 * password or a skip changes it. Loading starts in the constructor and ends later, so the tests
 * wait one `delay(0)` before they expect data or an error.
 */
import { describe, expect, it } from 'vitest';
import { freshPlatform } from '../../test/fakes';
import { delay, getAppStore } from './provider';
import { passesPasswordPolicy, PasswordPolicyState, PasswordPolicyStateNotifier } from './password-policy';

describe('PasswordPolicyStateNotifier', () => {
  it('reads the recorded version of its user, 0 when none', async () => {
    const { preferences } = freshPlatform();
    await preferences.set('currentPasswordPolicyVersion_u1', '1');
    const recorded = new PasswordPolicyStateNotifier(getAppStore(), 'u1');
    const none = new PasswordPolicyStateNotifier(getAppStore(), 'u2');
    await delay(0);
    expect(recorded.state).toEqual({ status: 'data', value: new PasswordPolicyState({ currentVersion: 1, isSkipped: false }) });
    expect(none.state).toEqual({ status: 'data', value: new PasswordPolicyState({ currentVersion: 0, isSkipped: false }) });
  });

  it('records an accepted password or a skip only once the state holds data', async () => {
    freshPlatform();
    const notifier = new PasswordPolicyStateNotifier(getAppStore(), 'u1');
    // Both calls come while the state is still loading, so they are dropped, not queued: the
    // loaded state below has version 0 and no skip, and does not pass.
    notifier.updateCurrentPasswordPolicyVersion();
    notifier.skipPasswordPolicy();
    expect(notifier.state.status).toBe('loading');
    await delay(0);
    const loaded = notifier.state.status === 'data' ? notifier.state.value : null;
    expect(loaded && passesPasswordPolicy(loaded)).toBe(false);
    notifier.skipPasswordPolicy();
    notifier.updateCurrentPasswordPolicyVersion();
    // Each call copies the state and changes one field, so the earlier skip survives the version
    // update.
    expect(notifier.state).toEqual({ status: 'data', value: new PasswordPolicyState({ currentVersion: 1, isSkipped: true }) });
  });

  it('an unreadable preference is the error state', async () => {
    const { preferences } = freshPlatform();
    // Replaced before the notifier is made, because the constructor starts the read.
    preferences.get = async () => {
      throw new Error('storage failed');
    };
    const notifier = new PasswordPolicyStateNotifier(getAppStore(), 'u1');
    await delay(0);
    expect(notifier.state.status).toBe('error');
  });
});
