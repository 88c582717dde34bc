/*
 * Checks with fake timers that the start-up wait ends as soon as Auth settles, even by failing,
 * and otherwise at its time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTH_HEAD_START_MS, authHeadStart } from './auth-head-start';

describe('authHeadStart', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Returns a function that tells whether the promise has resolved so far, so a test can look
  // without awaiting it.
  const settled = (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    return () => done;
  };

  it.each([
    ['restores the user', () => Promise.resolve()],
    ['fails to restore', () => Promise.reject(new Error('auth/network-request-failed'))],
  ])('lets the start-up go on as soon as Auth %s', async (_, authStateReady) => {
    const done = settled(authHeadStart({ authStateReady }));
    // Advancing by 0 runs pending promise callbacks but leaves the 150 ms timer unfired.
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
  });

  it('waits no longer than its head start for a restore that hangs', async () => {
    const done = settled(authHeadStart({ authStateReady: () => new Promise<void>(() => undefined) }));
    await vi.advanceTimersByTimeAsync(AUTH_HEAD_START_MS - 1);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
  });
});
