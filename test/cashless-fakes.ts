/** Fakes of the card service and the cash-charge documents for wallet state tests. */
import { BalanceModel } from '../src/immutable/balance-model';
import { CodeTokenModel } from '../src/immutable/code-token-model';
import type { VdCashChargeModel } from '../src/models/vd-cash-charge-model';
import { locator } from '../src/di/locator';
import { AccountModel } from '../src/models/account-model';
import { platform } from '../src/platform';
import { AccountRepository } from '../src/repositories/interfaces/account-repository';
import { CashlessAPIRepository } from '../src/repositories/interfaces/cashless-api-repository';
import { VdCashChargeRepository, type VdCashChargeDocument } from '../src/repositories/interfaces/vd-cash-charge-repository';
import { AppSharedPreferences } from '../src/utility/app-shared-preferences';
import { fakeServices } from './fakes';

/**
 * A scripted reply: a value to return, an `Error` to throw, or a function whose promise the test
 * controls, for instance to keep a request pending.
 */
type Answer<T> = T | Error | (() => Promise<T>);

const answer = async <T>(next: Answer<T> | undefined, fallback: () => T): Promise<T> => {
  // An exhausted queue shifts out undefined, which selects the fallback; undefined itself can
  // therefore not be scripted as a reply.
  if (next === undefined) return fallback();
  if (next instanceof Error) throw next;
  if (typeof next === 'function') return (next as () => Promise<T>)();
  return next;
};

/** Answers codes "code-1", "code-2", … (hash "hash-N"), and a balance, unless told otherwise. */
export class FakeCashlessApi implements Pick<CashlessAPIRepository, 'requestCodeToken' | 'getBalance'> {
  codeRequests = 0;
  balanceRequests = 0;
  /**
   * Scripted replies are used up from the front, one per request; once the queue is empty the
   * defaults answer again.
   */
  readonly nextCodes: Answer<CodeTokenModel>[] = [];
  readonly nextBalances: Answer<BalanceModel>[] = [];
  balance = new BalanceModel({ balanceBasic: 1234, balancePoint: 5, resultCode: 0 });
  expireAt = '2026-03-01T09:10:00';

  async requestCodeToken(): Promise<CodeTokenModel> {
    // Scripted requests count as well: after one entry of `nextCodes` is used, the first default
    // token is "code-2".
    const n = ++this.codeRequests;
    return answer(this.nextCodes.shift(), () => new CodeTokenModel({ expireAt: this.expireAt, token: `code-${n}`, hash: `hash-${n}` }));
  }

  async getBalance(): Promise<BalanceModel> {
    this.balanceRequests++;
    // The fallback reads `balance` at the time of the request, so a test can change it between two
    // calls.
    return answer(this.nextBalances.shift(), () => this.balance);
  }

  get asRepository(): CashlessAPIRepository {
    // Only two methods exist behind this cast; calling another one of the interface fails at run
    // time, not in the compiler.
    return this as unknown as CashlessAPIRepository;
  }
}

/** Keeps inserted charges and updates in memory; `emit` plays a snapshot of the server. */
export class FakeCashCharges implements VdCashChargeRepository {
  readonly inserted: VdCashChargeModel[] = [];
  readonly updates: Array<{ id: string; hash: string }> = [];
  /**
   * Stays in force for each following insert until it is set back to null, as `failUpdate` does
   * for updates.
   */
  failInsert: Error | null = null;
  failUpdate: Error | null = null;
  private readonly listeners = new Map<string, Set<{ next: (c: VdCashChargeModel | null) => void; error: (e: unknown) => void }>>();

  async insert(model: VdCashChargeModel): Promise<VdCashChargeDocument> {
    if (this.failInsert) throw this.failInsert;
    this.inserted.push(model);
    // Numbered after the push, so the first charge is "charge-1"; a failed insert uses up no
    // number.
    const id = `charge-${this.inserted.length}`;
    return {
      id,
      // Watching calls nothing by itself: a listener hears only what is emitted after it was
      // added.
      watch: (next, error) => {
        const set = this.listeners.get(id) ?? new Set();
        this.listeners.set(id, set);
        // A new object per call keeps two watches with the same callbacks apart, so stopping one
        // leaves the other in place.
        const listener = { next, error };
        set.add(listener);
        return () => set.delete(listener);
      },
    };
  }

  async update(id: string, hash: string): Promise<void> {
    if (this.failUpdate) throw this.failUpdate;
    this.updates.push({ id, hash });
  }

  /**
   * Drops back to 0 once the watchers have stopped, which lets a test check that a subscription
   * was released.
   */
  listenerCount(id: string): number {
    return this.listeners.get(id)?.size ?? 0;
  }

  emit(id: string, charge: VdCashChargeModel | null): void {
    for (const l of this.listeners.get(id) ?? []) l.next(charge);
  }

  /**
   * The listeners stay registered after an error and still receive later emits.
   */
  emitError(id: string, error: unknown): void {
    for (const l of this.listeners.get(id) ?? []) l.error(error);
  }
}

/** A signed-in user with the wallet enabled on this device and fakes of its repositories. */
export async function walletWorld(options: { uid?: string; enabled?: boolean; account?: AccountModel | Error } = {}) {
  const uid = options.uid ?? 'u1';
  // Runs ahead of the registrations below, so that the wallet's own fakes are registered last.
  fakeServices({ uid });
  const api = new FakeCashlessApi();
  const charges = new FakeCashCharges();
  const world = {
    api,
    charges,
    account:
      options.account ?? new AccountModel({ vdCardNo: '8800012345678901', vdCardPin: '1234', vdCardRegisteredAt: new Date(2026, 0, 1) }),
  };
  // The account is looked up through `world` on each read, so a test can replace `world.account`
  // later, also with an `Error`.
  locator.registerSingleton(
    AccountRepository,
    fakeAccounts(() => world.account),
  );
  locator.registerSingleton(CashlessAPIRepository, api.asRepository);
  locator.registerSingleton(VdCashChargeRepository, charges);
  // The flag is stored per user; only an explicit `enabled: false` leaves it unset.
  if (options.enabled ?? true) await AppSharedPreferences.cashlessEarlyAdopters.setBoolValuePerUser(platform().preferences, uid);
  return world;
}

/** An account repository answering `current()` (or failing with it). */
export function fakeAccounts(current: () => AccountModel | Error): AccountRepository {
  const read = async () => {
    const account = current();
    if (account instanceof Error) throw account;
    return account;
  };
  // Both reads go through `read`, so an `Error` as the account fails the ban lookup in the same
  // way.
  return { getById: read, getBanById: async () => (await read()).ban };
}
