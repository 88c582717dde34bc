/*
 * Holds the signed-in user's staff type, unknown until a fetch and again after `clear`. A fetch
 * turns the stored text into a `UserType`, and both paths go through one setter.
 */
import type { Auth } from 'firebase/auth';
import { UserType } from '../const/user-type';
import { locator } from '../di/locator';
import { firebase } from '../platform/firebase/clients';
import { StaffRepository } from '../repositories/interfaces/staff-repository';
import { Notifier, provider, type Store } from './provider';

export class UserTypeStateNotifier extends Notifier<UserType> {
  constructor(
    store: Store,
    private readonly staff: StaffRepository,
    private readonly auth: Auth,
  ) {
    super(store, UserType.unknown);
  }

  /** `early`: this user's staff type, read already. */
  async fetchUserType(early?: Promise<string | null>): Promise<void> {
    const uid = this.auth.currentUser?.uid;
    if (!uid) return this.updateUserTypeStateIfNeeded(UserType.unknown);
    // A type read ahead replaces the repository call. If either read fails, the error goes to the
    // caller and the state stays as it was.
    const type = await (early ?? this.staff.getType(uid));
    this.updateUserTypeStateIfNeeded(
      type === 'SUPERADMIN' ? UserType.superAdmin : type === 'STOREMANAGER' ? UserType.storeManager : UserType.generalUser,
    );
  }

  clear(): void {
    this.updateUserTypeStateIfNeeded(UserType.unknown);
  }

  private updateUserTypeStateIfNeeded(type: UserType): void {
    // The notifier may be disposed while the type is being read, and an equal type notifies no
    // listener.
    if (this.mounted && this.state !== type) this.state = type;
  }
}

export const userTypeStateNotifierProvider = provider(
  (ctx) => new UserTypeStateNotifier(ctx.store, locator(StaffRepository), firebase().auth),
  { keepAlive: true },
);
