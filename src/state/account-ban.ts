import type { Auth } from 'firebase/auth';
import { locator } from '../di/locator';
import { FirestoreException } from '../exception/firestore-exception';
import { isRecordReadError } from '../models/record';
import { recordCrash } from '../platform';
import { firebase } from '../platform/firebase/clients';
import { AccountRepository } from '../repositories/interfaces/account-repository';
import type { AccountModel } from '../models/account-model';
import type { MemberModel } from '../models/member-model';
import { memberProvider } from './member';
import { Notifier, provider, type Store } from './provider';

/** True while the signed-in member's account is banned. */
export class AccountBanState extends Notifier<boolean> {
  constructor(
    store: Store,
    private readonly accounts: AccountRepository,
    private readonly auth: Auth,
    private readonly member: () => MemberModel | null,
  ) {
    super(store, false);
  }

  /**
   * Reads the ban flag of a signed-in member. A guest or nobody is not banned;
   * a missing account document means not banned; a failed read keeps what
   * is known, so a network error never lifts a ban. An account document that
   * does not decode is recorded and its ban flag read on its own, so a bad
   * field beside it cannot lift the ban either. `readAccount`: how the
   * account document is read (the wallet's gates share one read).
   */
  async checkBanStatus(readAccount: (uid: string) => Promise<AccountModel> = (uid) => this.accounts.getById(uid)): Promise<void> {
    const uid = this.auth.currentUser?.uid ?? '';
    if (!uid || this.member()?.isStatusGuest) return this.set(false);
    try {
      this.set((await readAccount(uid)).ban);
    } catch (error) {
      if (isNotFound(error)) this.set(false);
      else if (isRecordReadError(error)) await this.readFlagAlone(uid, error);
    }
  }

  private async readFlagAlone(uid: string, error: unknown): Promise<void> {
    await recordCrash(error, false);
    try {
      this.set(await this.accounts.getBanById(uid));
    } catch (again) {
      if (isNotFound(again)) this.set(false);
    }
  }

  private set(value: boolean): void {
    if (this.mounted) this.state = value;
  }
}

const isNotFound = (error: unknown): boolean => error instanceof FirestoreException && error.isNotFound;

export const accountBanStateProvider = provider(
  (ctx) => {
    const member = ctx.read(memberProvider);
    return new AccountBanState(ctx.store, locator(AccountRepository), firebase().auth, () => member.state);
  },
  { keepAlive: true },
);
