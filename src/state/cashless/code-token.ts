/**
 * Payment and cash-charge codes: the short-lived token of one screen visit,
 * its countdown, the automatic and manual refreshes (at most three per
 * visit) and the 10-second lock of the manual refresh after each new token.
 * For the cash charge, the `vdCashCharge` document through which the charge
 * machine reports the finished charge.
 */
import { AppOperationException } from '../../exception/app-operation-exception';
import { CashChargeAndValuePaymentStatus } from '../../const/cashless';
import type { CodeTokenModel } from '../../immutable/code-token-model';
import { VdCashChargeModel } from '../../models/vd-cash-charge-model';
import type { VdCashChargeDocument } from '../../repositories/interfaces/vd-cash-charge-repository';
import { parseLocalDateTime } from '../../utility/local-date-time';
import { locator } from '../../di/locator';
import { CashlessAPIRepository } from '../../repositories/interfaces/cashless-api-repository';
import { VdCashChargeRepository } from '../../repositories/interfaces/vd-cash-charge-repository';
import { AnalyticsService } from '../../service/analytics-service';
import { AsyncValue, Notifier, provider, type Provider, type Store } from '../provider';
import { userProvider } from '../user';
import { cashlessStateProvider } from './cashless-state';

export const REFRESH_LIMIT_MESSAGE = '二次元コードの更新回数が上限に達しました。お手数ですが、前の画面に戻って操作をし直してください。';
/** Seconds a new code is shown before it is replaced. */
export const CODE_DISPLAY_SECONDS = 270;
/** The countdown refreshes the code when fewer seconds than this are left. */
export const AUTO_REFRESH_BELOW = 5;
/** The countdown row warns when fewer seconds than this are left. */
export const WARNING_BELOW = 10;
/** Seconds the manual refresh stays locked after a new code. */
export const REFRESH_LOCK_MS = 10_000;
/** Minutes of validity the app asks the card service for. */
const VALID_MINUTES = 5;
/** Refreshes a visit may make; the next attempt fails with the limit message. */
const MAX_REFRESHES = 3;
const ONE_DAY_MS = 86_400_000;

export type CodeTokenState = AsyncValue<CodeTokenModel>;

/** "04:30" for 270 seconds, "1:00:00" from an hour on, the empty text for a negative value. */
export function expirationText(seconds: number): string {
  if (seconds < 0) return '';
  const hours = Math.floor(seconds / 3600);
  const two = (n: number) => String(n).padStart(2, '0');
  const minutes = two(Math.floor(seconds / 60) % 60);
  const rest = two(seconds % 60);
  return hours < 1 ? `${minutes}:${rest}` : `${hours}:${minutes}:${rest}`;
}

export interface CodeTokenDeps {
  readonly cashless: CashlessAPIRepository;
  /** Starts the family's refresh lock (after every new token). */
  readonly startLock: () => void;
  /** Logs the family's event when the refresh limit is reached. */
  readonly logLimit: () => void;
}

/** The token of one screen visit; the first request starts at creation. */
export abstract class CodeTokenStateNotifier extends Notifier<CodeTokenState> {
  /** Refreshed tokens received in this visit (the first token is none). */
  refreshCount = 0;

  constructor(
    store: Store,
    protected readonly deps: CodeTokenDeps,
  ) {
    super(store, AsyncValue.loading);
    void this.settle(this.firstToken());
  }

  private async firstToken(): Promise<CodeTokenModel> {
    const token = await this.deps.cashless.requestCodeToken(VALID_MINUTES);
    await this.afterFirstToken(token);
    return token;
  }

  /** Asks for a new token; completes when the new state is assigned and never fails. */
  async refreshToken(): Promise<void> {
    if (this.mounted) this.state = AsyncValue.loading;
    await this.settle(
      (async () => {
        if (this.refreshCount >= MAX_REFRESHES) {
          this.deps.logLimit();
          throw new AppOperationException(REFRESH_LIMIT_MESSAGE);
        }
        const token = await this.deps.cashless.requestCodeToken(VALID_MINUTES);
        this.refreshCount++;
        await this.afterRefreshedToken(token);
        return token;
      })(),
    );
  }

  private async settle(work: Promise<CodeTokenModel>): Promise<void> {
    let next: CodeTokenState;
    try {
      next = AsyncValue.data(await work);
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (!this.mounted) return;
    this.state = next;
    if (next.status === 'data') this.deps.startLock();
  }

  protected async afterFirstToken(_token: CodeTokenModel): Promise<void> {}
  protected async afterRefreshedToken(_token: CodeTokenModel): Promise<void> {}
}

export class PaymentTokenStateNotifier extends CodeTokenStateNotifier {}

export class CashChargeTokenStateNotifier extends CodeTokenStateNotifier {
  private document: VdCashChargeDocument | null = null;

  constructor(
    store: Store,
    deps: CodeTokenDeps,
    private readonly charges: VdCashChargeRepository,
    private readonly uid: string | null,
  ) {
    super(store, deps);
  }

  /** The id of this visit's charge document; none before the first token. */
  get cashChargeDocumentId(): string | null {
    return this.document?.id ?? null;
  }

  /** The snapshots of this visit's charge document; none before the first token. */
  get cashChargeSnapshots(): VdCashChargeDocument | null {
    return this.document;
  }

  protected override async afterFirstToken(token: CodeTokenModel): Promise<void> {
    const expireAt = parseLocalDateTime(token.expireAt);
    if (!expireAt) throw new TypeError(`the code's expiry is not a date-time: ${JSON.stringify(token.expireAt)}`);
    this.document = await this.charges.insert(
      new VdCashChargeModel({
        userId: this.uid ?? '',
        status: CashChargeAndValuePaymentStatus.inProgress,
        refreshCount: 0,
        hash: [token.hash],
        expiredAt: new Date(expireAt.getTime() + ONE_DAY_MS),
      }),
    );
  }

  protected override async afterRefreshedToken(token: CodeTokenModel): Promise<void> {
    if (this.document) await this.charges.update(this.document.id, token.hash);
  }
}

/** The manual refresh is locked for 10 seconds after each new token. */
export class TokenRefreshDisabledNotifier extends Notifier<boolean> {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(store: Store) {
    super(store, false);
  }

  setRefreshEnableTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.state = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.mounted) this.state = false;
    }, REFRESH_LOCK_MS);
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    super.dispose();
  }
}

/**
 * Seconds of display left for the current token: 270 with a token, 0 while
 * loading or failed. Made anew with every token state; each tick counts down
 * and, below 5, runs the refresh action (which replaces this countdown).
 */
export class TokenExpirationNotifier extends Notifier<number> {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    store: Store,
    token: CodeTokenState,
    private readonly refresh: () => Promise<void>,
  ) {
    super(store, token.status === 'data' ? CODE_DISPLAY_SECONDS : 0);
    if (this.state > 0) this.setRemainingExpirationTimer();
  }

  get expirationText(): string {
    return expirationText(this.state);
  }

  setRemainingExpirationTimer(): void {
    this.cancel();
    this.timer = setInterval(() => void this.tick(), 1000);
  }

  private async tick(): Promise<void> {
    if (this.mounted) this.state = this.state - 1;
    if (this.mounted && this.state < AUTO_REFRESH_BELOW) await this.refresh();
    if (this.mounted && this.state < 1) this.cancel();
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }
}

/** Whether a charge-document snapshot reports the finished charge. */
export const isChargeFinished = (charge: VdCashChargeModel | null): charge is VdCashChargeModel =>
  charge !== null && charge.status === CashChargeAndValuePaymentStatus.success;

// The two families of codes. The locks live as long as the app (the wallet
// card watches them); a token lives for one visit of its screen, and its
// countdown is made anew with every token state.

export const paymentTokenRefreshDisabledProvider = provider((ctx) => new TokenRefreshDisabledNotifier(ctx.store), { keepAlive: true });
export const cashChargeTokenRefreshDisabledProvider = provider((ctx) => new TokenRefreshDisabledNotifier(ctx.store), { keepAlive: true });

const tokenDeps = (lock: Provider<TokenRefreshDisabledNotifier>, store: Store, limitEvent: string): CodeTokenDeps => ({
  cashless: locator(CashlessAPIRepository),
  startLock: () => lock.read(store).setRefreshEnableTimer(),
  logLimit: () => AnalyticsService.instance.logCustomEvent(limitEvent),
});

export const paymentTokenStateProvider = provider(
  (ctx) =>
    new PaymentTokenStateNotifier(ctx.store, tokenDeps(paymentTokenRefreshDisabledProvider, ctx.store, 'action_payment_refresh_maximum')),
);

export const cashChargeTokenStateProvider = provider(
  (ctx) =>
    new CashChargeTokenStateNotifier(
      ctx.store,
      tokenDeps(cashChargeTokenRefreshDisabledProvider, ctx.store, 'action_cash_charge_refresh_maximum'),
      locator(VdCashChargeRepository),
      ctx.watch(userProvider, (user) => user?.uid ?? null),
    ),
);

export const paymentTokenExpirationProvider = provider((ctx) => {
  const token = ctx.watch(paymentTokenStateProvider);
  return new TokenExpirationNotifier(ctx.store, token, async () => {
    await paymentTokenStateProvider.read(ctx.store).refreshToken();
    await cashlessStateProvider.read(ctx.store).fetchBalance();
  });
});

export const cashChargeTokenExpirationProvider = provider((ctx) => {
  const token = ctx.watch(cashChargeTokenStateProvider);
  return new TokenExpirationNotifier(ctx.store, token, () => cashChargeTokenStateProvider.read(ctx.store).refreshToken());
});

/** What differs between the payment and the cash-charge family in the views. */
export interface CodeFamily {
  readonly token: Provider<CodeTokenStateNotifier>;
  readonly lock: Provider<TokenRefreshDisabledNotifier>;
  readonly expiration: Provider<TokenExpirationNotifier>;
  /** The tap on the refresh icon. */
  readonly onRefreshTapped: () => void;
}

export const paymentCodes: CodeFamily = {
  token: paymentTokenStateProvider,
  lock: paymentTokenRefreshDisabledProvider,
  expiration: paymentTokenExpirationProvider,
  onRefreshTapped: () => {
    void paymentTokenStateProvider.read().refreshToken();
    void cashlessStateProvider.read().fetchBalance();
  },
};

export const cashChargeCodes: CodeFamily = {
  token: cashChargeTokenStateProvider,
  lock: cashChargeTokenRefreshDisabledProvider,
  expiration: cashChargeTokenExpirationProvider,
  onRefreshTapped: () => void cashChargeTokenStateProvider.read().refreshToken(),
};
