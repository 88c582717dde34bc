/**
 * Waits, once a second, until the signed-in user's address is verified. A
 * failed tick counts twice; the wait gives up after 86400 counted ticks.
 */
import { reload, type Auth } from 'firebase/auth';
import { firebase } from '../platform/firebase/clients';
import { getLoginMail, getLoginPass } from '../utility/account/credential-store';
import { reauthenticate } from './authentication';
import { Notifier, provider, type Store } from './provider';

const TICK_MS = 1000;
const GIVE_UP_AFTER = 86400;

export class EmailVerifyState extends Notifier<boolean> {
  private counter = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    store: Store,
    protected readonly auth: Auth,
    private readonly tickMs = TICK_MS,
  ) {
    super(store, false);
    this.timerReading();
  }

  /** The counted ticks so far (tests). */
  get count(): number {
    return this.counter;
  }

  /** Starts the poller. */
  protected timerReading(): void {
    this.startPolling();
  }

  protected startPolling(): void {
    if (!this.mounted || this.timer) return;
    this.timer = setInterval(() => void this.tick(), this.tickMs);
  }

  private async tick(): Promise<void> {
    let verified: boolean | null = null;
    try {
      const user = this.auth.currentUser;
      if (!user) throw new Error('nobody is signed in');
      await reload(user);
      verified = user.emailVerified;
    } catch {
      this.counter += 1;
    }
    this.counter += 1;
    if (!this.mounted) return;
    if (verified !== null) this.state = verified;
    if (this.state || this.counter > GIVE_UP_AFTER) this.stop();
  }

  private stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

/** A guest's wait: first re-authenticates under the new address, then polls; nothing when that fails. */
export class GuestEmailVerifyState extends EmailVerifyState {
  protected override timerReading(): void {
    void this.reauthenticateThenPoll();
  }

  private async reauthenticateThenPoll(): Promise<void> {
    try {
      const mail = await getLoginMail();
      const pass = await getLoginPass();
      if (mail === null || pass === null) return;
      await reauthenticate(mail, pass);
    } catch {
      return;
    }
    this.startPolling();
  }
}

export const emailVerifyProvider = provider((ctx) => new EmailVerifyState(ctx.store, firebase().auth));
export const guestEmailVerifyProvider = provider((ctx) => new GuestEmailVerifyState(ctx.store, firebase().auth));
