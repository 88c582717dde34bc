/**
 * Fills the locator with every repository and API client, once per process,
 * before the first screen. Firebase must be initialised first. The first
 * reads' repositories may be there already (`first-read-repositories.ts`);
 * those no first screen reads load with their chunk on first use
 * (`later-repositories.ts`).
 */
import { collection, type Firestore } from 'firebase/firestore';
import { locator, type Key } from './locator';
import { registerFirstReadRepositories } from './first-read-repositories';
import type { LaterRepositories, SetupServices } from './later-repositories';
import { BargainMemoRepository } from '../repositories/interfaces/bargain-memo-repository';
import { BargainMemoRepositoryImpl } from '../repositories/firestore/bargain-memo-repository-impl';
import { FaqRepository } from '../repositories/interfaces/faq-repository';
import { StoreFaqRepository } from '../repositories/interfaces/store-faq-repository';
import { NGwordRepository } from '../repositories/interfaces/ngword-repository';
import { PostGuideLineRepository } from '../repositories/interfaces/post-guide-line-repository';
import { TermsOfServiceRepository } from '../repositories/interfaces/terms-of-service-repository';
import { TermsOfServiceRepositoryImpl } from '../repositories/firestore/terms-of-service-repository-impl';
import { StoreNotificationUserRepository, type PushTokenSource } from '../repositories/interfaces/store-notification-user-repository';
import { StoreNotificationUserRepositoryImpl } from '../repositories/firestore/store-notification-user-repository-impl';
import { PrivacyPolicyRepository } from '../repositories/interfaces/privacy-policy-repository';
import { PrivacyPolicyRepositoryImpl } from '../repositories/firestore/privacy-policy-repository-impl';
import { StoreFavoriteUserRepository } from '../repositories/interfaces/store-favorite-user-repository';
import { StoreCommentRepository } from '../repositories/interfaces/store-comment-repository';
import { StoreInstagramNotificationRepository } from '../repositories/interfaces/store-instagram-notification-repository';
import { StoreInstagramNotificationRepositoryImpl } from '../repositories/firestore/store-instagram-notification-repository-impl';
import { NewsSurveyQuestionsRepository } from '../repositories/interfaces/news-survey-questions-repository';
import { NewsPresentApplicantRepository } from '../repositories/interfaces/news-present-applicant-repository';
import { UserStoreEvaluationRepository } from '../repositories/interfaces/user-store-evaluation-repository';
import { SurveyAnswerRepository } from '../repositories/interfaces/survey-answer-repository';
import { GuidanceRepository } from '../repositories/interfaces/guidance-repository';
import { GuidanceRepositoryImpl } from '../repositories/firestore/guidance-repository-impl';
import { RecipeGenreRepository } from '../repositories/interfaces/recipe-genre-repository';
import { StoreParkingRepository } from '../repositories/interfaces/store-parking-repository';
import { AccountRepository } from '../repositories/interfaces/account-repository';
import { SearchAPIRepository } from '../repositories/interfaces/search-api-repository';
import { MailAPIRepository } from '../repositories/interfaces/mail-api-repository';
import { InquiryAPIRepository } from '../repositories/interfaces/inquiry-api-repository';
import { RecoveryCodeAPIRepository } from '../repositories/interfaces/recovery-code-api-repository';
import { AuthenticationAPIRepository } from '../repositories/interfaces/authentication-api-repository';
import { NewsPresentApplicantAPIRepository } from '../repositories/interfaces/news-present-applicant-api-repository';
import { CashlessAPIRepository } from '../repositories/interfaces/cashless-api-repository';
import { FollowsRepository } from '../repositories/interfaces/follows-repository';
import { FollowersRepository } from '../repositories/interfaces/followers-repository';
import { FavoriteRecipeRepository } from '../repositories/interfaces/favorite-recipe-repository';
import { CommentRepository } from '../repositories/interfaces/comment-repository';
import { RecipeRepository } from '../repositories/interfaces/recipe-repository';
import { BetrayalRepository } from '../repositories/interfaces/betrayal-repository';
import { PurchaseLogRepository } from '../repositories/interfaces/purchase-log-repository';
import { VdCashChargeRepository } from '../repositories/interfaces/vd-cash-charge-repository';
import { VdValuePaymentRepository } from '../repositories/interfaces/vd-value-payment-repository';

export type { SetupServices } from './later-repositories';

/**
 * Stands in when the services bring no push token source, so the repository can ask for a token
 * without checking for a source first.
 */
const noPushToken: PushTokenSource = async () => null;

/**
 * The `load` of the latest `setup()`, kept at module level so that `loadLaterRepositories` can
 * reach it. It is null until a set-up has run, and a request to load ahead then does nothing.
 */
let later: (() => Promise<LaterRepositories>) | null = null;

/** Loads the chunk of the repositories no first screen reads, if `setup()` has not yet. */
export function loadLaterRepositories(): void {
  // Nobody waits for this promise, so without the `catch` a failed load would surface as an
  // unhandled rejection. Swallowing it loses nothing, since `load` forgets a failed import.
  later?.().catch(() => undefined); // the first call to one of them loads it again and fails as a read does
}

export function setup(db: Firestore, services: SetupServices): void {
  let made: Promise<LaterRepositories> | null = null;
  const load = (): Promise<LaterRepositories> =>
    (made ??= import('./later-repositories').then(
      (m) => m.makeLaterRepositories(db, services),
      (error: unknown) => {
        // Cleared before the error goes on to the callers waiting for it. Otherwise the rejected
        // promise would be kept, and every later call would fail without a new import.
        made = null;
        throw error;
      },
    ));
  // Set before anything is registered; it only stores the function, and nothing is imported yet.
  later = load;
  // Ties an interface to its property of the chunk's object. `pick` runs only after the load, so
  // nothing here may need the instance during set-up. `T` links the two, so a property whose type
  // does not fit the interface fails to compile.
  const deferred = <T>(key: Key<T>, pick: (r: LaterRepositories) => T) => locator.registerDeferred(key, () => load().then(pick));

  // Covers the interfaces that are not named below, such as those for stores, members, flyers and
  // news. Instances registered ahead of this set-up are kept, together with their caches.
  registerFirstReadRepositories(db);
  deferred(FollowsRepository, (r) => r.follows);
  deferred(FollowersRepository, (r) => r.followers);
  // Registered directly, so the instance exists from the start and its code comes with this
  // module. To move such a repository to the later chunk, its static import has to go from here as
  // well, or the code stays in the start-up's chunk.
  locator.registerSingleton(BargainMemoRepository, new BargainMemoRepositoryImpl(collection(db, 'privateProfile')));
  deferred(FaqRepository, (r) => r.faq);
  deferred(StoreFaqRepository, (r) => r.storeFaq);
  deferred(FavoriteRecipeRepository, (r) => r.favoriteRecipe);
  deferred(CommentRepository, (r) => r.comment);
  deferred(NGwordRepository, (r) => r.ngword);
  deferred(PostGuideLineRepository, (r) => r.postGuideLine);
  deferred(RecipeRepository, (r) => r.recipe);
  locator.registerSingleton(TermsOfServiceRepository, new TermsOfServiceRepositoryImpl(db));
  // The push token source is the one service used at set-up itself; the others are handed on
  // untouched to `makeLaterRepositories`.
  locator.registerSingleton(
    StoreNotificationUserRepository,
    new StoreNotificationUserRepositoryImpl(collection(db, 'store'), services.pushToken ?? noPushToken),
  );
  // `collection()` only builds a reference; no document is read during set-up.
  locator.registerSingleton(PrivacyPolicyRepository, new PrivacyPolicyRepositoryImpl(collection(db, 'privacyPolicy')));
  deferred(StoreFavoriteUserRepository, (r) => r.storeFavoriteUser);
  deferred(StoreCommentRepository, (r) => r.storeComment);
  locator.registerSingleton(StoreInstagramNotificationRepository, new StoreInstagramNotificationRepositoryImpl(collection(db, 'store')));
  deferred(NewsSurveyQuestionsRepository, (r) => r.newsSurveyQuestions);
  deferred(NewsPresentApplicantRepository, (r) => r.newsPresentApplicant);
  deferred(UserStoreEvaluationRepository, (r) => r.userStoreEvaluation);
  deferred(SurveyAnswerRepository, (r) => r.surveyAnswer);
  deferred(BetrayalRepository, (r) => r.betrayal);
  locator.registerSingleton(GuidanceRepository, new GuidanceRepositoryImpl(db));
  deferred(RecipeGenreRepository, (r) => r.recipeGenre);
  deferred(StoreParkingRepository, (r) => r.storeParking);
  deferred(AccountRepository, (r) => r.account);
  deferred(PurchaseLogRepository, (r) => r.purchaseLog);
  deferred(VdCashChargeRepository, (r) => r.vdCashCharge);
  // Its implementation takes neither the database nor a service, yet it still waits for the chunk,
  // where its code is.
  deferred(VdValuePaymentRepository, (r) => r.vdValuePayment);

  // The HTTP clients, after every repository, in this order.
  deferred(SearchAPIRepository, (r) => r.searchApi);
  deferred(MailAPIRepository, (r) => r.mailApi);
  deferred(InquiryAPIRepository, (r) => r.inquiryApi);
  // This client gets `getDeviceId` as a function, so making the chunk's instances does not ask for
  // the device id.
  deferred(RecoveryCodeAPIRepository, (r) => r.recoveryCodeApi);
  // Like the search client, this one is given the bare HTTP port; the other five also get `auth`,
  // for the ID token of the signed-in user.
  deferred(AuthenticationAPIRepository, (r) => r.authenticationApi);
  deferred(NewsPresentApplicantAPIRepository, (r) => r.newsPresentApplicantApi);
  deferred(CashlessAPIRepository, (r) => r.cashlessApi);
}
