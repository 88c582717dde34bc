/**
 * The prepaid card of the signed-in user on this device: enabled or not,
 * registered card, refused by the card service, balance and points.
 */
import { CashlessCardException } from '../../exception/cashless-card-exception';
import { FirestoreException } from '../../exception/firestore-exception';
import type { AccountModel } from '../../models/account-model';
import type { BalanceModel } from '../../immutable/balance-model';
import type { PreferencesPort } from '../../platform/preferences/port';
import { AccountRepository } from '../../repositories/interfaces/account-repository';
import { CashlessAPIRepository } from '../../repositories/interfaces/cashless-api-repository';
import { AppSharedPreferences } from '../../utility/app-shared-preferences';
import { locator } from '../../di/locator';
import { platform } from '../../platform';
import { AsyncValue, Notifier, provider, type Store } from '../provider';
import { userProvider } from '../user';

const zero: AsyncValue<number> = AsyncValue.data(0);

/**
 * An immutable wallet state. It has no value equality: two states are equal
 * only when they are one object, so a repeated shared shape changes nothing
 * while a fresh active or unavailable state always replaces the old one.
 */
export class CashlessState {
  /** The wallet is not enabled for this user on this device. */
  static readonly notEnabled = new CashlessState(false, false, null, false, zero, null, zero, null);
  /** Enabled, but the account holds no registered card. */
  static readonly enabledNoCard = new CashlessState(true, false, null, false, zero, null, zero, null);

  private constructor(
    readonly enabled: boolean,
    readonly cardRegistered: boolean,
    /** `vdCardNo` of the account document. */
    readonly cardNo: string | null,
    /** The card service refused the user: the wallet shows the not-available panel. */
    readonly unavailable: boolean,
    /** `balanceBasic` of the balance answer, in yen. */
    readonly balance: AsyncValue<number>,
    readonly balanceLastFetchTime: Date | null,
    /** `balancePoint` of the balance answer. */
    readonly points: AsyncValue<number>,
    /** The card service's inquiry code when it refused the user. */
    readonly inquiryCode: string | null,
  ) {
    Object.freeze(this);
  }

  static active(cardNo: string, balance: BalanceModel, fetchedAt: Date): CashlessState {
    return new CashlessState(
      true,
      true,
      cardNo,
      false,
      AsyncValue.data(balance.balanceBasic),
      fetchedAt,
      AsyncValue.data(balance.balancePoint),
      null,
    );
  }

  static unavailable(inquiryCode: string): CashlessState {
    return new CashlessState(true, true, null, true, zero, null, zero, inquiryCode);
  }

  /** Replaces balance and points, and the fetch time only when one is given. */
  copyWith(change: { balance: AsyncValue<number>; points: AsyncValue<number>; balanceLastFetchTime?: Date }): CashlessState {
    return new CashlessState(
      this.enabled,
      this.cardRegistered,
      this.cardNo,
      this.unavailable,
      change.balance,
      change.balanceLastFetchTime ?? this.balanceLastFetchTime,
      change.points,
      this.inquiryCode,
    );
  }

  toString(): string {
    // The card number stays out of logs and crash reports.
    const cardNo = this.cardNo === null ? 'null' : '***';
    return `CashlessState(enabled: ${this.enabled}, cardRegistered: ${this.cardRegistered}, cardNo: ${cardNo}, unavailable: ${this.unavailable}, balance: ${this.balance.status}, balanceLastFetchTime: ${this.balanceLastFetchTime?.toISOString() ?? 'null'}, points: ${this.points.status}, inquiryCode: ${this.inquiryCode ?? 'null'})`;
  }
}

/** The account holds a registered card: number and PIN present and not empty, and a registration time. */
export function isCardRegistered(account: AccountModel): boolean {
  return !!account.vdCardNo && !!account.vdCardPin && account.vdCardRegisteredAt !== null;
}

export interface CashlessSources {
  readonly preferences: PreferencesPort;
  readonly accounts: AccountRepository;
  readonly cashless: CashlessAPIRepository;
  readonly now: () => Date;
}

const isMissingDocument = (error: unknown) => error instanceof FirestoreException && error.isNotFound;

/** Computes the whole wallet state of `uid`; a failure other than the card service's or a missing account is passed on. */
export async function computeCashlessState(uid: string, sources: CashlessSources): Promise<CashlessState> {
  if (!(await AppSharedPreferences.cashlessEarlyAdopters.getBoolValuePerUser(sources.preferences, uid))) return CashlessState.notEnabled;
  try {
    const account = await sources.accounts.getById(uid);
    if (!isCardRegistered(account)) return CashlessState.enabledNoCard;
    const balance = await sources.cashless.getBalance();
    return CashlessState.active(account.vdCardNo!, balance, sources.now());
  } catch (error) {
    if (error instanceof CashlessCardException) return CashlessState.unavailable(error.inquiryCode);
    if (isMissingDocument(error)) return CashlessState.enabledNoCard;
    throw error;
  }
}

/**
 * The balance of a registered card before a member quits; none without a
 * registered card or when the card service answers with result code 502.
 */
export async function balanceIfRegistered(
  uid: string,
  sources: Pick<CashlessSources, 'accounts' | 'cashless'>,
): Promise<BalanceModel | null> {
  try {
    const account = await sources.accounts.getById(uid);
    if (!isCardRegistered(account)) return null;
    return await sources.cashless.getBalance();
  } catch (error) {
    if (error instanceof CashlessCardException && error.resultCode === 502) return null;
    throw error;
  }
}

/**
 * The wallet state of one signed-in user (the empty uid when nobody is): made
 * with every change of user, checked once at creation.
 */
export class CashlessStateNotifier extends Notifier<AsyncValue<CashlessState>> {
  constructor(
    store: Store,
    private readonly sources: CashlessSources,
    readonly uid: string,
  ) {
    super(store, AsyncValue.loading);
    void this.checkCashlessState();
  }

  /** Recomputes the whole state; with `isRetry` the state first goes back to loading. */
  async checkCashlessState({ isRetry = false }: { isRetry?: boolean } = {}): Promise<void> {
    if (!this.mounted || this.uid === '') return;
    if (isRetry) this.state = AsyncValue.loading;
    let next: AsyncValue<CashlessState>;
    try {
      next = AsyncValue.data(await computeCashlessState(this.uid, this.sources));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (!this.mounted) return;
    const current = this.state;
    if (next.status === 'data' && current.status === 'data' && current.value === next.value) return;
    this.state = next;
  }

  /** Refreshes balance, points and their time; a failure lands in balance and points only. Never fails. */
  async fetchBalance(): Promise<void> {
    this.updateValue((s) => s.copyWith({ balance: AsyncValue.loading, points: AsyncValue.loading }));
    try {
      const balance = await this.sources.cashless.getBalance();
      const at = this.sources.now();
      this.updateValue((s) =>
        s.copyWith({
          balance: AsyncValue.data(balance.balanceBasic),
          points: AsyncValue.data(balance.balancePoint),
          balanceLastFetchTime: at,
        }),
      );
    } catch (error) {
      this.updateValue((s) => s.copyWith({ balance: AsyncValue.error(error), points: AsyncValue.error(error) }));
    }
  }

  /** The balance of a registered card, or none (no card, or the card service's 502); leaves the state alone. */
  getBalanceIfNeeded(): Promise<BalanceModel | null> {
    return balanceIfRegistered(this.uid, this.sources);
  }

  /** Enables the wallet for this user on this device and recomputes the state. */
  async updateCashlessStateForEarlyAdopters(): Promise<void> {
    await AppSharedPreferences.cashlessEarlyAdopters.setBoolValuePerUser(this.sources.preferences, this.uid);
    await this.checkCashlessState();
  }

  private updateValue(change: (state: CashlessState) => CashlessState): void {
    const current = this.state;
    if (this.mounted && current.status === 'data') this.state = AsyncValue.data(change(current.value));
  }
}

/** The wallet state of the signed-in user; made anew with every change of user, disposed when nothing watches it. */
export const cashlessStateProvider = provider(
  (ctx) =>
    new CashlessStateNotifier(
      ctx.store,
      {
        preferences: platform().preferences,
        accounts: locator(AccountRepository),
        cashless: locator(CashlessAPIRepository),
        now: () => new Date(),
      },
      ctx.watch(userProvider, (user) => user?.uid ?? ''),
    ),
);
