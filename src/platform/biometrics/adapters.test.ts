/*
 * Checks how the two biometrics adapters report an outcome. The Capacitor one gets a fake plugin
 * and must turn its rejections into either false or a coded exception; the browser one must pick
 * up a script left on the global object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CapacitorBiometrics } from './capacitor';
import { BROWSER_BIOMETRICS_KEY, browserBiometrics } from './local';

const prompt = { reason: 'r', title: 't', cancelLabel: 'c' };

const plugin = { isAvailable: vi.fn(), verifyIdentity: vi.fn() };

describe('CapacitorBiometrics', () => {
  // The fake plugin is shared, so a rejection set by one case must not carry over into the next.
  beforeEach(() => vi.resetAllMocks());

  it.each([
    ['16', false],
    ['10', false],
    ['15', false],
  ])('plugin code %s ends the prompt unverified', async (code, result) => {
    // Copies the shape of a plugin failure: an Error with a text `code` on it.
    plugin.verifyIdentity.mockRejectedValue(Object.assign(new Error('x'), { code }));
    expect(await new CapacitorBiometrics(plugin).authenticate(prompt)).toBe(result);
  });

  it.each([
    ['4', 'LockedOut'],
    ['2', 'PermanentlyLockedOut'],
    ['3', 'NotEnrolled'],
    ['1', 'NotAvailable'],
  ])('plugin code %s fails with %s', async (code, ours) => {
    plugin.verifyIdentity.mockRejectedValue(Object.assign(new Error('x'), { code }));
    await expect(new CapacitorBiometrics(plugin).authenticate(prompt)).rejects.toMatchObject({ code: ours });
  });

  it('asks for biometrics only, with the given texts', async () => {
    plugin.verifyIdentity.mockResolvedValue(undefined);
    expect(await new CapacitorBiometrics(plugin).authenticate(prompt)).toBe(true);
    expect(plugin.verifyIdentity).toHaveBeenCalledWith(
      expect.objectContaining({ reason: 'r', title: 't', negativeButtonText: 'c', useFallback: false }),
    );
  });
});

describe('browserBiometrics', () => {
  it('takes over a script left in the window before start-up and stays reachable there', async () => {
    (globalThis as Record<string, unknown>)[BROWSER_BIOMETRICS_KEY] = { supported: true, outcomes: ['success'] };
    const adapter = browserBiometrics();
    expect(await adapter.isDeviceSupported()).toBe(true);
    expect(await adapter.authenticate(prompt)).toBe(true);
    // The script held a single outcome, so the second prompt finds none left and ends unverified.
    expect(await adapter.authenticate(prompt)).toBe(false);
    expect((globalThis as Record<string, unknown>)[BROWSER_BIOMETRICS_KEY]).toBe(adapter);
    // Removes the global again so that it doesn't leak into later tests.
    delete (globalThis as Record<string, unknown>)[BROWSER_BIOMETRICS_KEY];
  });
});
