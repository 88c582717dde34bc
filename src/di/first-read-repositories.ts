/**
 * The repositories of a signed-in start's first reads: the sign-in gate's
 * (member, profiles, staff, push settings, my stores) and the home tab's
 * first panels (news, bargains, sales tax, flyers). They come in a chunk of
 * their own, which the entry loads beside the start-up's, so that the reads
 * leave as soon as Auth knows the user, while the larger start-up chunk is
 * still being evaluated. `setup()` registers them with the rest; the ones
 * registered here first stay (the store and sales-tax caches are the app's).
 */
import { collection, type Firestore } from 'firebase/firestore';
import { locator } from './locator';
import { StoreRepository } from '../repositories/interfaces/store-repository';
import { StoreRepositoryWithCacheImpl } from '../repositories/firestore/store-repository-with-cache-impl';
import { FavoriteStoreRepository } from '../repositories/interfaces/favorite-store-repository';
import { FavoriteStoreRepositoryImpl } from '../repositories/firestore/favorite-store-repository-impl';
import { FlyerRepository } from '../repositories/interfaces/flyer-repository';
import { FlyerRepositoryImpl } from '../repositories/firestore/flyer-repository-impl';
import { MemberRepository } from '../repositories/interfaces/member-repository';
import { MemberRepositoryImpl } from '../repositories/firestore/member-repository-impl';
import { BargainRepository } from '../repositories/interfaces/bargain-repository';
import { BargainRepositoryImpl } from '../repositories/firestore/bargain-repository-impl';
import { SalesTaxRepository } from '../repositories/interfaces/sales-tax-repository';
import { SalesTaxRepositoryImpl } from '../repositories/firestore/sales-tax-repository-impl';
import { NewsRepository } from '../repositories/interfaces/news-repository';
import { NewsRepositoryImpl } from '../repositories/firestore/news-repository-impl';
import { UserNotificationRepository } from '../repositories/interfaces/user-notification-repository';
import { UserNotificationRepositoryImpl } from '../repositories/firestore/user-notification-repository-impl';
import { StaffRepository } from '../repositories/interfaces/staff-repository';
import { StaffRepositoryImpl } from '../repositories/firestore/staff-repository-impl';
import { PrivateProfileRepository } from '../repositories/interfaces/private-profile-repository';
import { PrivateProfileRepositoryImpl } from '../repositories/firestore/private-profile-repository-impl';
import { PublicProfileRepository } from '../repositories/interfaces/public-profile-repository';
import { PublicProfileRepositoryImpl } from '../repositories/firestore/public-profile-repository-impl';

/** The database whose repositories the start registered ahead of `setup()`, until `setup()` takes them. */
let registeredAhead: Firestore | null = null;

/** At a start, before `setup()`: registers them for the reads that leave first, and `setup()` keeps these. */
export function registerFirstReadRepositoriesAhead(db: Firestore): void {
  if (locator.isRegistered(MemberRepository)) return; // setup() came first
  register(db);
  registeredAhead = db;
}

/** From `setup()`: registers them over `db`, unless the start registered them ahead for it. */
export function registerFirstReadRepositories(db: Firestore): void {
  const ahead = registeredAhead === db;
  registeredAhead = null;
  if (!ahead) register(db);
}

function register(db: Firestore): void {
  locator.registerSingleton(StoreRepository, new StoreRepositoryWithCacheImpl(db));
  locator.registerSingleton(PrivateProfileRepository, new PrivateProfileRepositoryImpl(db));
  locator.registerSingleton(PublicProfileRepository, new PublicProfileRepositoryImpl(db));
  locator.registerSingleton(FavoriteStoreRepository, new FavoriteStoreRepositoryImpl(collection(db, 'privateProfile')));
  locator.registerSingleton(FlyerRepository, new FlyerRepositoryImpl(db));
  locator.registerSingleton(MemberRepository, new MemberRepositoryImpl(db));
  locator.registerSingleton(BargainRepository, new BargainRepositoryImpl(db));
  locator.registerSingleton(SalesTaxRepository, new SalesTaxRepositoryImpl(collection(db, 'salesTax')));
  locator.registerSingleton(NewsRepository, new NewsRepositoryImpl(db));
  locator.registerSingleton(UserNotificationRepository, new UserNotificationRepositoryImpl(db));
  locator.registerSingleton(StaffRepository, new StaffRepositoryImpl(collection(db, 'staff')));
}
