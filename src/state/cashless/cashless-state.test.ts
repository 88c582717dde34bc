/*
 * Runs the wallet notifier against fake accounts, a fake card service and in-memory preferences,
 * and checks the state it publishes. The tests steer it through shared variables: `account` is
 * what the next account read yields, an Error making that read fail, and `api` holds the balance
 * and queued failures. Two counters, `accountReads` and `api.balanceRequests`, show how far a
 * computation got before it stopped. `checked` builds a notifier and waits for its first check,
 * and `value` unwraps the result, so a test normally starts from a settled state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CashlessCardException } from '../../exception/cashless-card-exception';
import { FirestoreException } from '../../exception/firestore-exception';
import { AccountModel } from '../../models/account-model';
import { MemoryPreferences } from '../../platform/preferences/port';
import { AppSharedPreferences } from '../../utility/app-shared-preferences';
import { fakeAccounts, FakeCashlessApi } from '../../../test/cashless-fakes';
import { resetAppStore, type Store } from '../provider';
import { CashlessState, CashlessStateNotifier, type CashlessSources } from './cashless-state';

const registered = new AccountModel({ vdCardNo: '8800012345678901', vdCardPin: '1234', vdCardRegisteredAt: new Date(2026, 0, 1) });
/**
 * Not-found is the one Firestore failure that computeCashlessState turns into "enabled, no card";
 * others are rethrown.
 */
const noDocument = FirestoreException.notFound({ collection: 'account', documentId: 'u1' });
const cardError = (resultCode: number | null) =>
  new CashlessCardException({ code: 'E1', inquiryCode: 'INQ-1', message: 'refused', resultCode });
const fetchedAt = new Date(2026, 2, 1, 9, 5);

let store: Store;
let api: FakeCashlessApi;
let preferences: MemoryPreferences;
let account: AccountModel | Error;
let accountReads: number;

beforeEach(async () => {
  store = resetAppStore();
  api = new FakeCashlessApi();
  preferences = new MemoryPreferences();
  account = registered;
  accountReads = 0;
  // Puts u1 on the early adopters list of the fresh preferences; u2 stays off it and stands for a
  // user without the wallet.
  await AppSharedPreferences.cashlessEarlyAdopters.setBoolValuePerUser(preferences, 'u1');
});

/**
 * The closure reads `account` at call time, so a test can swap the answer after its notifier
 * exists.
 */
const accounts = fakeAccounts(() => {
  accountReads++;
  return account;
});
const sources = (): CashlessSources => ({ preferences, accounts, cashless: api.asRepository, now: () => fetchedAt });
async function checked(uid = 'u1') {
  const notifier = new CashlessStateNotifier(store, sources(), uid);
  // The constructor starts the check without awaiting it, so the helper polls until loading ends.
  // An empty uid would never get there and would time out, which is why the signed-out test builds
  // its notifier directly.
  await vi.waitFor(() => expect(notifier.state.status).not.toBe('loading'));
  return notifier;
}
const value = (notifier: CashlessStateNotifier) => {
  const state = notifier.state;
  // Narrows the union for the type checker and names the actual status when a test lands in
  // loading or error.
  if (state.status !== 'data') throw new Error(`state is ${state.status}`);
  return state.value;
};

describe('checkCashlessState', () => {
  it('an active card carries number, balance, points and the fetch time', async () => {
    const state = value(await checked());
    expect(state).toMatchObject({
      enabled: true,
      cardRegistered: true,
      cardNo: '8800012345678901',
      unavailable: false,
      balanceLastFetchTime: fetchedAt,
      inquiryCode: null,
    });
    expect([state.balance, state.points]).toEqual([
      { status: 'data', value: 1234 },
      { status: 'data', value: 5 },
    ]);
    expect(String(state)).not.toContain('8800012345678901');
  });

  it('a user not in the early adopters is not enabled without any read', async () => {
    // Compared by identity, because the not-enabled shape is one shared frozen instance.
    expect(value(await checked('u2'))).toBe(CashlessState.notEnabled);
    // The early adopters check comes first, so neither the account nor the card service is asked.
    expect([accountReads, api.balanceRequests]).toEqual([0, 0]);
  });

  it.each([
    ['no registration time', new AccountModel({ vdCardNo: '1', vdCardPin: '2' })],
    ['an empty PIN', new AccountModel({ vdCardNo: '1', vdCardPin: '', vdCardRegisteredAt: new Date() })],
    ['no account document', noDocument],
  ])('%s gives "enabled, no card" without a balance call', async (_case, answer) => {
    account = answer;
    // An empty PIN fails the truthiness test of isCardRegistered just as a missing one would, and
    // the missing document arrives through the catch branch; all three cases end in the same
    // shared instance.
    expect(value(await checked())).toBe(CashlessState.enabledNoCard);
    expect(api.balanceRequests).toBe(0);
  });

  it('a card-service error makes the card unavailable with its inquiry code; other failures are the error state', async () => {
    // Queued for the next balance request, so the account read succeeds first and the refusal
    // comes from the card service. Result code 1 shows that the state does not depend on 502.
    api.nextBalances.push(cardError(1));
    expect(value(await checked())).toMatchObject({
      enabled: true,
      cardRegistered: true,
      cardNo: null,
      unavailable: true,
      inquiryCode: 'INQ-1',
    });
    // A FirestoreException that isn't not-found is passed on by computeCashlessState and becomes
    // the error state.
    account = new FirestoreException({ collection: 'account', documentId: 'u1', message: 'unavailable' });
    expect((await checked()).state.status).toBe('error');
  });

  it('nobody signed in leaves the state loading; a retry goes back to loading first', async () => {
    const nobody = new CashlessStateNotifier(store, sources(), '');
    // The empty uid returns before the retry branch, so nothing is read and the state stays as the
    // constructor set it.
    await nobody.checkCashlessState({ isRetry: true });
    expect([nobody.state.status, accountReads]).toEqual(['loading', 0]);

    account = new Error('offline');
    const notifier = await checked();
    account = registered;
    // Not awaited yet: the method runs synchronously up to its first await, so loading is already
    // visible on the next line.
    const retry = notifier.checkCashlessState({ isRetry: true });
    expect(notifier.state.status).toBe('loading');
    await retry;
    expect(value(notifier).cardRegistered).toBe(true);
  });

  it('a repeated shared shape keeps the state object; a new active state replaces it', async () => {
    account = noDocument;
    const notifier = await checked();
    const before = notifier.state;
    await notifier.checkCashlessState();
    // Both checks yield the shared enabledNoCard, so the notifier keeps even the wrapping
    // AsyncValue and assigns nothing.
    expect(notifier.state).toBe(before);
    account = registered;
    await notifier.checkCashlessState();
    const active = notifier.state;
    await notifier.checkCashlessState();
    // CashlessState.active builds a new object per check, so equal contents still count as a
    // change.
    expect(notifier.state).not.toBe(active);
  });
});

describe('fetchBalance', () => {
  it('shows loading, then the new balance and time; a failure lands in balance and points only', async () => {
    const notifier = await checked();
    api.balance = api.balance.copyWith({ balanceBasic: 99 });
    const fetching = notifier.fetchBalance();
    // Loading is set before the card service answers, so it can be observed while the request is
    // pending.
    expect(value(notifier).balance.status).toBe('loading');
    await fetching;
    expect(value(notifier).balance).toEqual({ status: 'data', value: 99 });

    const offline = new Error('offline');
    api.nextBalances.push(offline);
    await notifier.fetchBalance();
    const state = value(notifier);
    // The failure passes no fetch time to copyWith, which then keeps the previous one; the card
    // number is carried over too.
    expect([state.balance, state.points, state.cardNo, state.balanceLastFetchTime]).toEqual([
      { status: 'error', error: offline },
      { status: 'error', error: offline },
      '8800012345678901',
      fetchedAt,
    ]);
  });

  it('changes nothing while the state is loading or an error, and still calls the card service once', async () => {
    account = new Error('offline');
    const notifier = await checked();
    const before = notifier.state;
    await notifier.fetchBalance();
    // The failed account read stopped the first check before any balance request, so the single
    // request is fetchBalance's own. Its updates apply only to a data state, hence the unchanged
    // error object.
    expect([notifier.state, api.balanceRequests]).toEqual([before, 1]);
  });
});

describe('getBalanceIfNeeded and early adopters', () => {
  it('answers the balance of a registered card, nothing without one or on a 502, and fails on other errors', async () => {
    const notifier = await checked();
    expect((await notifier.getBalanceIfNeeded())?.balanceBasic).toBe(1234);
    // 502 is the one result code that means "no balance" here; the 500 queued below is rethrown to
    // the caller.
    api.nextBalances.push(cardError(502));
    expect(await notifier.getBalanceIfNeeded()).toBeNull();
    api.nextBalances.push(cardError(500));
    await expect(notifier.getBalanceIfNeeded()).rejects.toBeInstanceOf(CashlessCardException);
    // Remembers the count so that the next call can be shown to stop at the account without a
    // card, before asking for a balance.
    const requests = api.balanceRequests;
    account = new AccountModel({});
    expect(await notifier.getBalanceIfNeeded()).toBeNull();
    expect(api.balanceRequests).toBe(requests);
    account = new Error('offline');
    await expect(notifier.getBalanceIfNeeded()).rejects.toThrow('offline');
  });

  it('enabling a user lists the uid once and recomputes the state', async () => {
    const notifier = await checked('u2');
    await notifier.updateCashlessStateForEarlyAdopters();
    // The second call must not add u2 again: the list starts as u1 and ends as u1, u2.
    await notifier.updateCashlessStateForEarlyAdopters();
    expect(value(notifier).cardRegistered).toBe(true);
    expect(await AppSharedPreferences.cashlessEarlyAdopters.getValue(preferences, 'stringList')).toEqual(['u1', 'u2']);
  });
});
