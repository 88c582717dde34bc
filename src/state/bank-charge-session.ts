import { v4 as uuidv4 } from 'uuid';
import { Notifier, provider, type Store } from './provider';

/** The bank-charge session the app started before it sent the user to the bank's registration page. */
export interface BankChargeSession {
  readonly id: string;
  readonly startedAt: Date;
}

/** Sessions are accepted for up to 1800 whole seconds after their start. */
const MAX_AGE_SECONDS = 1800;

export class BankChargeSessionStateNotifier extends Notifier<BankChargeSession | null> {
  constructor(
    store: Store,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(store, null);
  }

  /** True only for the current session's id while the session is less than 1801 seconds old (either way). */
  isValid(asid: string | null | undefined): boolean {
    const session = this.state;
    if (!asid || !session || session.id !== asid) return false;
    const seconds = Math.trunc(Math.abs(this.now().getTime() - session.startedAt.getTime()) / 1000);
    return seconds <= MAX_AGE_SECONDS;
  }

  /** Starts a new session with a new random id and the present time. */
  setBankChargeSessionState(): void {
    this.state = Object.freeze({ id: uuidv4(), startedAt: this.now() });
  }
}

export const bankChargeSessionStateProvider = provider((ctx) => new BankChargeSessionStateNotifier(ctx.store), { keepAlive: true });
