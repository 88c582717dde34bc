import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';
import { locator } from './locator';
import { setup } from './setup';
import { AccountRepository } from '../repositories/interfaces/account-repository';
import { BetrayalRepository } from '../repositories/interfaces/betrayal-repository';
import { CommentRepository } from '../repositories/interfaces/comment-repository';
import { FavoriteRecipeRepository } from '../repositories/interfaces/favorite-recipe-repository';
import { FollowersRepository } from '../repositories/interfaces/followers-repository';
import { FollowsRepository } from '../repositories/interfaces/follows-repository';
import { MemberRepository } from '../repositories/interfaces/member-repository';
import { PrivateProfileRepository } from '../repositories/interfaces/private-profile-repository';
import { PublicProfileRepository } from '../repositories/interfaces/public-profile-repository';
import { PurchaseLogRepository } from '../repositories/interfaces/purchase-log-repository';
import { RecipeRepository } from '../repositories/interfaces/recipe-repository';
import { StaffRepository } from '../repositories/interfaces/staff-repository';
import { TermsOfServiceRepository } from '../repositories/interfaces/terms-of-service-repository';
import { VdCashChargeRepository } from '../repositories/interfaces/vd-cash-charge-repository';
import { VdValuePaymentRepository } from '../repositories/interfaces/vd-value-payment-repository';

const app = initializeApp({ projectId: 'demo-setup', apiKey: 'demo' }, 'setup-test');
beforeAll(() => {
  locator.reset();
  setup(getFirestore(app));
});
afterAll(async () => {
  locator.reset();
  await deleteApp(app);
});

describe('setup', () => {
  it.each([
    AccountRepository,
    BetrayalRepository,
    CommentRepository,
    FavoriteRecipeRepository,
    FollowersRepository,
    FollowsRepository,
    MemberRepository,
    PrivateProfileRepository,
    PublicProfileRepository,
    PurchaseLogRepository,
    RecipeRepository,
    StaffRepository,
    TermsOfServiceRepository,
    VdCashChargeRepository,
    VdValuePaymentRepository,
  ])('registers one instance of $name under its interface', (key) => {
    const instance = locator(key);
    expect(instance).toBeInstanceOf(key);
    expect(locator(key)).toBe(instance);
  });
});
