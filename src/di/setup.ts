/**
 * Fills the locator with every repository and API client, once per process,
 * before the first screen, in a fixed order. Firebase must be initialised first.
 */
import { collection, type Firestore } from 'firebase/firestore';
import { locator } from './locator';
import { PrivateProfileRepository } from '../repositories/interfaces/private-profile-repository';
import { PrivateProfileRepositoryImpl } from '../repositories/firestore/private-profile-repository-impl';
import { PublicProfileRepository } from '../repositories/interfaces/public-profile-repository';
import { PublicProfileRepositoryImpl } from '../repositories/firestore/public-profile-repository-impl';
import { FollowsRepository } from '../repositories/interfaces/follows-repository';
import { FollowsRepositoryImpl } from '../repositories/firestore/follows-repository-impl';
import { FollowersRepository } from '../repositories/interfaces/followers-repository';
import { FollowersRepositoryImpl } from '../repositories/firestore/followers-repository-impl';
import { MemberRepository } from '../repositories/interfaces/member-repository';
import { MemberRepositoryImpl } from '../repositories/firestore/member-repository-impl';
import { FavoriteRecipeRepository } from '../repositories/interfaces/favorite-recipe-repository';
import { FavoriteRecipeRepositoryImpl } from '../repositories/firestore/favorite-recipe-repository-impl';
import { CommentRepository } from '../repositories/interfaces/comment-repository';
import { CommentRepositoryImpl } from '../repositories/firestore/comment-repository-impl';
import { RecipeRepository } from '../repositories/interfaces/recipe-repository';
import { RecipeRepositoryImpl } from '../repositories/firestore/recipe-repository-impl';
import { TermsOfServiceRepository } from '../repositories/interfaces/terms-of-service-repository';
import { TermsOfServiceRepositoryImpl } from '../repositories/firestore/terms-of-service-repository-impl';
import { BetrayalRepository } from '../repositories/interfaces/betrayal-repository';
import { BetrayalRepositoryImpl } from '../repositories/firestore/betrayal-repository-impl';
import { StaffRepository } from '../repositories/interfaces/staff-repository';
import { StaffRepositoryImpl } from '../repositories/firestore/staff-repository-impl';
import { AccountRepository } from '../repositories/interfaces/account-repository';
import { AccountRepositoryImpl } from '../repositories/firestore/account-repository-impl';
import { PurchaseLogRepository } from '../repositories/interfaces/purchase-log-repository';
import { PurchaseLogRepositoryImpl } from '../repositories/firestore/purchase-log-repository-impl';
import { VdCashChargeRepository } from '../repositories/interfaces/vd-cash-charge-repository';
import { VdCashChargeRepositoryImpl } from '../repositories/firestore/vd-cash-charge-repository-impl';
import { VdValuePaymentRepository } from '../repositories/interfaces/vd-value-payment-repository';
import { VdValuePaymentRepositoryImpl } from '../repositories/firestore/vd-value-payment-repository-impl';

export function setup(db: Firestore): void {
  locator.registerSingleton(PrivateProfileRepository, new PrivateProfileRepositoryImpl(db));
  locator.registerSingleton(PublicProfileRepository, new PublicProfileRepositoryImpl(db));
  locator.registerSingleton(FollowsRepository, new FollowsRepositoryImpl(collection(db, 'privateProfile')));
  locator.registerSingleton(FollowersRepository, new FollowersRepositoryImpl(collection(db, 'privateProfile')));
  locator.registerSingleton(MemberRepository, new MemberRepositoryImpl(db));
  locator.registerSingleton(FavoriteRecipeRepository, new FavoriteRecipeRepositoryImpl(collection(db, 'publicProfile')));
  locator.registerSingleton(CommentRepository, new CommentRepositoryImpl(collection(db, 'recipe')));
  locator.registerSingleton(RecipeRepository, new RecipeRepositoryImpl(db));
  locator.registerSingleton(TermsOfServiceRepository, new TermsOfServiceRepositoryImpl(db));
  locator.registerSingleton(BetrayalRepository, new BetrayalRepositoryImpl(db));
  locator.registerSingleton(StaffRepository, new StaffRepositoryImpl(collection(db, 'staff')));
  locator.registerSingleton(AccountRepository, new AccountRepositoryImpl(db));
  locator.registerSingleton(PurchaseLogRepository, new PurchaseLogRepositoryImpl(db));
  locator.registerSingleton(VdCashChargeRepository, new VdCashChargeRepositoryImpl(db));
  locator.registerSingleton(VdValuePaymentRepository, new VdValuePaymentRepositoryImpl());
}
