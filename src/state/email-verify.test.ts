/*
 * Drives the verification poller with fake timers and a mocked `reload`, so thousands of ticks
 * pass without waiting. The tests follow the counter and the stop conditions: a verified address,
 * a counter over the limit, or disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Auth } from 'firebase/auth';
import { freshPlatform } from '../../test/fakes';
import { EmailVerifyState } from './email-verify';
import { getAppStore } from './provider';

/**
 * `vi.mock` is hoisted above the imports, so the mock its factory uses must be created by
 * `vi.hoisted` to exist by then.
 */
const reload = vi.hoisted(() => vi.fn(async (_user: unknown) => undefined));
vi.mock('firebase/auth', async (original) => ({ ...(await original<object>()), reload }));

beforeEach(() => {
  freshPlatform();
  vi.useFakeTimers();
  reload.mockReset();
});
afterEach(() => vi.useRealTimers());

const authWith = (user: { emailVerified: boolean } | null) => ({ currentUser: user }) as unknown as Auth;

describe('the verification poller', () => {
  it('counts a clean tick once and a failed one twice, and stops on the first verified tick', async () => {
    const user = { emailVerified: false };
    const poller = new EmailVerifyState(getAppStore(), authWith(user));
    await vi.advanceTimersByTimeAsync(1000);
    expect([poller.state, poller.count]).toEqual([false, 1]);
    reload.mockRejectedValueOnce(new Error('offline'));
    await vi.advanceTimersByTimeAsync(1000);
    // The failed tick adds one in the catch and one after it: 1 + 2 = 3.
    expect(poller.count).toBe(3);
    user.emailVerified = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect([poller.state, poller.count]).toEqual([true, 4]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(reload).toHaveBeenCalledTimes(3);
    poller.dispose();
  });

  it('gives up once the counter passes 86400; nobody signed in counts as a failure', async () => {
    // A 1 ms tick keeps the run short. Each tick without a user adds 2, so 43,200 ticks reach
    // exactly 86400, which is not yet over the limit; tick 43,201 gives 86402 and stops.
    const poller = new EmailVerifyState(getAppStore(), authWith(null), 1);
    await vi.advanceTimersByTimeAsync(43_201);
    expect(poller.count).toBe(86402);
    await vi.advanceTimersByTimeAsync(100);
    expect(poller.count).toBe(86402);
    poller.dispose();
  });

  it('stops its timer when disposed', async () => {
    const poller = new EmailVerifyState(getAppStore(), authWith({ emailVerified: false }));
    poller.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(reload).not.toHaveBeenCalled();
  });
});
