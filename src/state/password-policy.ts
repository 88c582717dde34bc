import { f } from '../models/fields';
import { defineRecord } from '../models/record';
import { platform } from '../platform';
import { AppSharedPreferences } from '../utility/app-shared-preferences';
import { PASSWORD_POLICY_VERSION } from '../utility/account/password-policy-version';
import { AsyncValue, Notifier, provider, type Store } from './provider';
import { userProvider } from './user';

/**
 * The password-policy version the user's password is known to meet on this
 * device (0: none), and whether the user chose to be asked later in this run.
 */
export class PasswordPolicyState extends defineRecord('PasswordPolicyState', {
  currentVersion: f.intOr(0),
  isSkipped: f.boolOr(false),
}) {}

/** Reads the recorded version once at construction; made anew for every signed-in user. */
export class PasswordPolicyStateNotifier extends Notifier<AsyncValue<PasswordPolicyState>> {
  constructor(
    store: Store,
    readonly uid: string,
  ) {
    super(store, AsyncValue.loading);
    void this.load();
  }

  private async load(): Promise<void> {
    let next: AsyncValue<PasswordPolicyState>;
    try {
      const version = await AppSharedPreferences.getCurrentPasswordPolicyVersionPerUser(platform().preferences, this.uid);
      next = AsyncValue.data(new PasswordPolicyState({ currentVersion: version ?? 0, isSkipped: false }));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (this.mounted) this.state = next;
  }

  updateCurrentPasswordPolicyVersion(): void {
    const current = this.state;
    if (current.status === 'data') this.state = AsyncValue.data(current.value.copyWith({ currentVersion: PASSWORD_POLICY_VERSION }));
  }

  skipPasswordPolicy(): void {
    const current = this.state;
    if (current.status === 'data') this.state = AsyncValue.data(current.value.copyWith({ isSkipped: true }));
  }
}

/** The tab shell may open when the password meets a known policy version or the user skipped the notice. */
export const passesPasswordPolicy = (state: PasswordPolicyState): boolean => state.currentVersion > 0 || state.isSkipped;

/** App-wide; made anew (loading again) whenever the signed-in user changes. */
export const passwordPolicyVersionStateProvider = provider(
  (ctx) =>
    new PasswordPolicyStateNotifier(
      ctx.store,
      ctx.watch(userProvider, (user) => user?.uid ?? ''),
    ),
  { keepAlive: true },
);
