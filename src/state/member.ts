import type { Auth } from 'firebase/auth';
import { locator } from '../di/locator';
import { StateError } from '../exception/state-error';
import { firstFrom, retryFetch } from './retry';
import type { MemberModel } from '../models/member-model';
import { firebase } from '../platform/firebase/clients';
import { MemberRepository } from '../repositories/interfaces/member-repository';
import { recordCrash } from '../platform';
import { appLogout } from '../utility/account/logout';
import { delay, Notifier, provider, type Store } from './provider';

const TRIES = 10;

/** A member status that the sign-in gate takes on to the tab shell (an active member through the password-policy gate). */
export function reachesTabShell(status: string | undefined): boolean {
  return status === 'active' || status === 'guest';
}

/** The signed-in user's member document; kept after a failed fetch or a logout. */
export class MemberNotifier extends Notifier<MemberModel | null> {
  constructor(
    store: Store,
    private readonly repository: MemberRepository,
    private readonly auth: Auth,
    private readonly retryDelayMs = 1000,
  ) {
    super(store, null);
  }

  /**
   * Up to ten reads one second apart; true, or "fetchMember() error".
   * `early`: a read of this user's document already under way, taken as the first try.
   */
  async fetchMember(early?: Promise<MemberModel>): Promise<boolean> {
    const user = this.auth.currentUser;
    if (!user) {
      await recordCrash(new Error('auth current user is null'), true);
      await appLogout();
      throw new Error('fetchMember() error');
    }
    let last: unknown;
    try {
      return await retryFetch(
        async (index) => {
          this.state = await firstFrom(early, () => this.repository.getById(user.uid))(index);
          return true;
        },
        () => this.mounted,
        (error) => ((last = error), new Error('fetchMember() error')),
        TRIES,
        this.retryDelayMs,
      );
    } catch (error) {
      if (last !== undefined) await recordCrash(last, true);
      throw error;
    }
  }

  /** Reads until the status is "active", up to ten tries; true, or "fetchMemberActive() error". */
  async fetchMemberActive(): Promise<boolean> {
    const uid = this.auth.currentUser?.uid;
    let last: unknown = null;
    for (let attempt = 0; attempt < TRIES; attempt++) {
      try {
        if (!uid) throw new Error('no signed-in user');
        const member = await this.repository.getById(uid);
        this.state = member;
        if (member.isStatusActive) return true;
        if (this.mounted) await delay(this.retryDelayMs);
      } catch (error) {
        if (error instanceof StateError || !this.mounted) throw error;
        last = error;
        await delay(this.retryDelayMs);
      }
    }
    await recordCrash(last ?? 'null', true);
    throw new Error('fetchMemberActive() error');
  }
}

export const memberProvider = provider((ctx) => new MemberNotifier(ctx.store, locator(MemberRepository), firebase().auth), {
  keepAlive: true,
});
