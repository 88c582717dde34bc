import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOperationException } from '../../exception/app-operation-exception';
import { CashChargeAndValuePaymentStatus } from '../../const/cashless';
import { FakeCashCharges, FakeCashlessApi } from '../../../test/cashless-fakes';
import { resetAppStore, type Store } from '../provider';
import {
  CashChargeTokenStateNotifier,
  expirationText,
  PaymentTokenStateNotifier,
  REFRESH_LIMIT_MESSAGE,
  TokenExpirationNotifier,
  TokenRefreshDisabledNotifier,
  type CodeTokenDeps,
} from './code-token';

let store: Store;
let api: FakeCashlessApi;
let lock: TokenRefreshDisabledNotifier;
let limitEvents: number;

// Fake timers come first, so that timers set by the notifiers run on the test's clock. The lock
// and the counter are made anew, so no test inherits a running lock.
beforeEach(() => {
  vi.useFakeTimers();
  store = resetAppStore();
  api = new FakeCashlessApi();
  lock = new TokenRefreshDisabledNotifier(store);
  limitEvents = 0;
});
afterEach(() => vi.useRealTimers());

const deps = (): CodeTokenDeps => ({
  cashless: api.asRepository,
  // Looks up `lock` when called, so it reaches the one made for the current test.
  startLock: () => lock.setRefreshEnableTimer(),
  logLimit: () => limitEvents++,
});
/**
 * Lets waiting promises settle without moving the clock, so lock and countdown times stay exact.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('expirationText', () => {
  it.each([
    [270, '04:30'],
    [9, '00:09'],
    [0, '00:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [36_061, '10:01:01'],
    [-1, ''],
  ])('%i seconds read %j', (seconds, text) => {
    // 270 is 4 × 60 + 30, hence 04:30. Hours appear from 3600 on and are not padded, and a
    // negative count gives an empty text.
    expect(expirationText(seconds)).toBe(text);
  });
});

describe('token notifier', () => {
  it('allows three refreshes per visit; the fourth fails with the limit and logs it each time', async () => {
    const tokens = new PaymentTokenStateNotifier(store, deps());
    await flush();
    expect(tokens.state).toMatchObject({ status: 'data', value: { token: 'code-1' } });
    // The first code came with construction and is no refresh, so three refreshes lead to code-4
    // and a count of 3.
    for (const n of [2, 3, 4]) {
      await tokens.refreshToken();
      expect(tokens.state).toMatchObject({ status: 'data', value: { token: `code-${n}` } });
    }
    expect(tokens.refreshCount).toBe(3);
    for (const attempt of [1, 2]) {
      await tokens.refreshToken();
      const state = tokens.state;
      // A status other than error makes this expression false, which fails the comparison too.
      expect(state.status === 'error' && state.error).toEqual(new AppOperationException(REFRESH_LIMIT_MESSAGE));
      expect(limitEvents).toBe(attempt);
    }
    // One first code and three refreshes: the two refused attempts never reached the service.
    expect(api.codeRequests).toBe(4);
    // A new visit starts at 0.
    const again = new PaymentTokenStateNotifier(store, deps());
    await flush();
    expect(again.refreshCount).toBe(0);
  });

  it('a failed refresh request is no refresh and starts no lock', async () => {
    const tokens = new PaymentTokenStateNotifier(store, deps());
    await flush();
    // Waits out the lock started by the first code; otherwise it would still be on below and hide
    // whether the failed refresh started one.
    await vi.advanceTimersByTimeAsync(10_000);
    api.nextCodes.push(new Error('offline'));
    // Not awaited yet, so the loading state in between can be seen.
    const refresh = tokens.refreshToken();
    expect(tokens.state.status).toBe('loading');
    await refresh;
    expect([tokens.state.status, tokens.refreshCount, lock.state]).toEqual(['error', 0, false]);
  });

  it('assigns nothing after disposal', async () => {
    let release!: () => void;
    api.nextCodes.push(() => new Promise((resolve) => (release = () => resolve(undefined as never))));
    const tokens = new PaymentTokenStateNotifier(store, deps());
    tokens.dispose();
    release();
    await flush();
    // The late answer is ignored: the state stays at loading instead of turning to data or error.
    expect(tokens.state.status).toBe('loading');
  });
});

describe('refresh lock', () => {
  it('locks for 10 seconds after each new token; a second token restarts the 10 seconds', async () => {
    const tokens = new PaymentTokenStateNotifier(store, deps());
    await flush();
    expect(lock.state).toBe(true);
    await vi.advanceTimersByTimeAsync(6000);
    // The lock is still on at 6 seconds, yet the refresh goes through: the notifier does not
    // consult the lock itself.
    await tokens.refreshToken();
    await vi.advanceTimersByTimeAsync(6000);
    // At 12 seconds the first lock would have ended at 10; the second runs from 6 to 16, which the
    // last step reaches.
    expect(lock.state).toBe(true);
    await vi.advanceTimersByTimeAsync(4000);
    expect(lock.state).toBe(false);
  });
});

describe('countdown', () => {
  it('counts from 270, runs the refresh when 4 would show, and shows 0 without a token', async () => {
    const refresh = vi.fn(async () => undefined);
    // The token value is null, so the countdown has only the status to go by.
    const countdown = new TokenExpirationNotifier(store, { status: 'data', value: null as never }, refresh);
    expect(countdown.expirationText).toBe('04:30');
    await vi.advanceTimersByTimeAsync(265_000);
    // 270 − 265 leaves 5 and no refresh; the next second brings 4 and the single call.
    expect([countdown.state, refresh.mock.calls.length]).toEqual([5, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([countdown.state, refresh.mock.calls.length]).toEqual([4, 1]);
    // Ends the ticking, so ten more seconds bring no second refresh.
    countdown.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(refresh).toHaveBeenCalledTimes(1);

    // Without a token the count stays at 0, and that 0 must not be taken for a countdown that ran
    // low and needs a refresh.
    for (const state of [{ status: 'loading' }, { status: 'error', error: new Error('x') }] as const) {
      const idle = new TokenExpirationNotifier(store, state, refresh);
      await vi.advanceTimersByTimeAsync(5000);
      expect(idle.state).toBe(0);
    }
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('cash-charge token notifier', () => {
  it('writes the charge document before the first code and adds each refreshed hash', async () => {
    const charges = new FakeCashCharges();
    // No signed-in user: the null id is written to the document as an empty string.
    const tokens = new CashChargeTokenStateNotifier(store, deps(), charges, null);
    await flush();
    expect(tokens.state.status).toBe('data');
    const [charge] = charges.inserted;
    expect([charge?.userId, charge?.status, charge?.refreshCount, charge?.hash]).toEqual([
      '',
      CashChargeAndValuePaymentStatus.inProgress,
      0,
      ['hash-1'],
    ]);
    // Months count from 0, so this is 2 March 2026, 09:10 local time.
    expect(charge?.expiredAt).toEqual(new Date(2026, 2, 2, 9, 10));
    expect(tokens.cashChargeDocumentId).toBe('charge-1');
    await tokens.refreshToken();
    // The update carries only the new hash and the document's id; the first hash went in with the
    // insert.
    expect(charges.updates).toEqual([{ id: 'charge-1', hash: 'hash-2' }]);
  });

  it('shows no code when the document cannot be written or the expiry cannot be read', async () => {
    const charges = new FakeCashCharges();
    charges.failInsert = new Error('denied');
    const failed = new CashChargeTokenStateNotifier(store, deps(), charges, 'u1');
    await flush();
    expect([failed.state.status, failed.cashChargeSnapshots]).toEqual(['error', null]);

    api.expireAt = 'soon';
    // Gets its own charges, since the earlier ones still refuse inserts; only the unreadable
    // expiry can cause this error.
    const unreadable = new CashChargeTokenStateNotifier(store, deps(), new FakeCashCharges(), 'u1');
    await flush();
    expect(unreadable.state.status).toBe('error');
  });

  it('a failed document update ends in the error state although the code was counted', async () => {
    const charges = new FakeCashCharges();
    const tokens = new CashChargeTokenStateNotifier(store, deps(), charges, 'u1');
    await flush();
    charges.failUpdate = new Error('offline');
    await tokens.refreshToken();
    // The new code arrived and was counted before the document update failed, so the refresh is
    // used up although no code is shown.
    expect([tokens.state.status, tokens.refreshCount]).toEqual(['error', 1]);
  });
});
