import type { Auth, User } from 'firebase/auth';
import { firebase } from '../platform/firebase/clients';
import { Notifier, provider, type Store } from './provider';

/** The signed-in Firebase user; changes only through `reload`. */
export class UserNotifier extends Notifier<User | null> {
  constructor(
    store: Store,
    private readonly auth: Auth,
  ) {
    super(store, auth.currentUser);
  }

  async reload(): Promise<void> {
    const current = this.auth.currentUser;
    if (!current) return;
    await current.reload();
    this.state = this.auth.currentUser;
  }

  /**
   * Takes the user that Auth restored or signed in, without asking the
   * server again; the sign-in gate reloads after the first screen.
   */
  takeCurrentUser(): void {
    const current = this.auth.currentUser;
    if (current && current !== this.state) this.state = current;
  }

  get uid(): string {
    return this.state?.uid ?? '';
  }
}

export const userProvider = provider((ctx) => new UserNotifier(ctx.store, firebase().auth), { keepAlive: true });
