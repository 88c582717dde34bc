/** A signed-in user with answering fakes for the member, ban, profile and terms reads. */
import { locator } from '../src/di/locator';
import { FavoriteStoreRepository } from '../src/repositories/interfaces/favorite-store-repository';
import { StoreNotificationUserRepository } from '../src/repositories/interfaces/store-notification-user-repository';
import { StoreRepository } from '../src/repositories/interfaces/store-repository';
import { AccountModel } from '../src/models/account-model';
import { MemberModel } from '../src/models/member-model';
import { PrivateProfileModel } from '../src/models/private-profile-model';
import { TermsOfServiceModel } from '../src/models/terms-of-service-model';
import { AccountRepository } from '../src/repositories/interfaces/account-repository';
import { MemberRepository } from '../src/repositories/interfaces/member-repository';
import { PrivateProfileRepository } from '../src/repositories/interfaces/private-profile-repository';
import { TermsOfServiceRepository } from '../src/repositories/interfaces/terms-of-service-repository';
import { memberProvider } from '../src/state/member';
import { fakeServices } from './fakes';

/**
 * With no options the user is `u1` with status `guest`, not banned, and the terms were released on
 * 1 January 2026.
 */
export interface SignedInOptions {
  uid?: string;
  status?: string;
  banned?: boolean;
  termsReleasedAt?: Date;
}

/** Registers the fakes; `world` can be changed later to change what the next reads answer. */
export async function signIn(options: SignedInOptions = {}) {
  const uid = options.uid ?? 'u1';
  // The fakes below read this object when they are called, not when they are registered. Setting
  // `world.banned = true` after `signIn` therefore makes the next `getBanById` answer true.
  const world = {
    status: options.status ?? 'guest',
    banned: options.banned ?? false,
    termsReleasedAt: options.termsReleasedAt ?? new Date(2026, 0, 1),
    profileReads: 0,
  };
  // Has to come before the registrations below, because it resets the locator.
  fakeServices({ uid });
  locator.registerSingleton(MemberRepository, { getById: async () => new MemberModel({ status: world.status }) });
  locator.registerSingleton(AccountRepository, {
    getById: async () => new AccountModel({ ban: world.banned }),
    // The same flag feeds `getById` and this method, so the two ways of asking about a ban agree.
    getBanById: async () => world.banned,
  });
  locator.registerSingleton(PrivateProfileRepository, {
    getById: async () => {
      // Lets a test check how often the profile was really read.
      world.profileReads++;
      return new PrivateProfileModel({ name: 'ヤマダ' });
    },
    // Reports success but stores nothing; a later `getById` still answers the same name.
    upsert: async () => true,
  });
  locator.registerSingleton(TermsOfServiceRepository, {
    getData: async () => new TermsOfServiceModel({ data: '<p>規約</p>', releasedAt: world.termsReleasedAt }),
  });
  // The my stores, which the per-store state follows: none unless a test registers its own.
  if (!locator.isRegistered(FavoriteStoreRepository))
    locator.registerSingleton(FavoriteStoreRepository, { getList: async () => [] } as unknown as FavoriteStoreRepository);
  // An empty object satisfies the lookup only; calling a repository method on it throws a
  // TypeError.
  if (!locator.isRegistered(StoreRepository)) locator.registerSingleton(StoreRepository, {} as StoreRepository);
  if (!locator.isRegistered(StoreNotificationUserRepository))
    locator.registerSingleton(StoreNotificationUserRepository, {} as StoreNotificationUserRepository);
  // Runs once the fakes are in place and is awaited, so the test starts with this fetch finished.
  await memberProvider.read().fetchMember();
  return world;
}
