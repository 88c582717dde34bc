/**
 * Fills the locator with every repository and API client, once per process,
 * before the first screen. Firebase must be initialised first.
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
import { BargainMemoRepository } from '../repositories/interfaces/bargain-memo-repository';
import { BargainMemoRepositoryImpl } from '../repositories/firestore/bargain-memo-repository-impl';
import { BargainRepository } from '../repositories/interfaces/bargain-repository';
import { BargainRepositoryImpl } from '../repositories/firestore/bargain-repository-impl';
import { SalesTaxRepository } from '../repositories/interfaces/sales-tax-repository';
import { SalesTaxRepositoryImpl } from '../repositories/firestore/sales-tax-repository-impl';
import { NewsRepository } from '../repositories/interfaces/news-repository';
import { NewsRepositoryImpl } from '../repositories/firestore/news-repository-impl';
import { FaqRepository } from '../repositories/interfaces/faq-repository';
import { FaqRepositoryImpl } from '../repositories/firestore/faq-repository-impl';
import { StoreFaqRepository } from '../repositories/interfaces/store-faq-repository';
import { StoreFaqRepositoryImpl } from '../repositories/firestore/store-faq-repository-impl';
import { NGwordRepository } from '../repositories/interfaces/ngword-repository';
import { NGwordRepositoryImpl } from '../repositories/firestore/ngword-repository-impl';
import { PostGuideLineRepository } from '../repositories/interfaces/post-guide-line-repository';
import { PostGuideLineRepositoryImpl } from '../repositories/firestore/post-guide-line-repository-impl';
import { TermsOfServiceRepository } from '../repositories/interfaces/terms-of-service-repository';
import { TermsOfServiceRepositoryImpl } from '../repositories/firestore/terms-of-service-repository-impl';
import { StoreNotificationUserRepository, type PushTokenSource } from '../repositories/interfaces/store-notification-user-repository';
import { StoreNotificationUserRepositoryImpl } from '../repositories/firestore/store-notification-user-repository-impl';
import { UserNotificationRepository } from '../repositories/interfaces/user-notification-repository';
import { UserNotificationRepositoryImpl } from '../repositories/firestore/user-notification-repository-impl';
import { PrivacyPolicyRepository } from '../repositories/interfaces/privacy-policy-repository';
import { PrivacyPolicyRepositoryImpl } from '../repositories/firestore/privacy-policy-repository-impl';
import { StoreFavoriteUserRepository } from '../repositories/interfaces/store-favorite-user-repository';
import { StoreFavoriteUserRepositoryImpl } from '../repositories/firestore/store-favorite-user-repository-impl';
import { StoreCommentRepository } from '../repositories/interfaces/store-comment-repository';
import { StoreCommentRepositoryImpl } from '../repositories/firestore/store-comment-repository-impl';
import { StoreInstagramNotificationRepository } from '../repositories/interfaces/store-instagram-notification-repository';
import { StoreInstagramNotificationRepositoryImpl } from '../repositories/firestore/store-instagram-notification-repository-impl';
import { NewsSurveyQuestionsRepository } from '../repositories/interfaces/news-survey-questions-repository';
import { NewsSurveyQuestionsRepositoryImpl } from '../repositories/firestore/news-survey-questions-repository-impl';
import { NewsPresentApplicantRepository } from '../repositories/interfaces/news-present-applicant-repository';
import { NewsPresentApplicantRepositoryImpl } from '../repositories/firestore/news-present-applicant-repository-impl';
import { UserStoreEvaluationRepository } from '../repositories/interfaces/user-store-evaluation-repository';
import { UserStoreEvaluationRepositoryImpl } from '../repositories/firestore/user-store-evaluation-repository-impl';
import { SurveyAnswerRepository } from '../repositories/interfaces/survey-answer-repository';
import { SurveyAnswerRepositoryImpl } from '../repositories/firestore/survey-answer-repository-impl';
import { GuidanceRepository } from '../repositories/interfaces/guidance-repository';
import { GuidanceRepositoryImpl } from '../repositories/firestore/guidance-repository-impl';
import { StaffRepository } from '../repositories/interfaces/staff-repository';
import { StaffRepositoryImpl } from '../repositories/firestore/staff-repository-impl';
import { RecipeGenreRepository } from '../repositories/interfaces/recipe-genre-repository';
import { RecipeGenreRepositoryImpl } from '../repositories/firestore/recipe-genre-repository-impl';
import { StoreParkingRepository } from '../repositories/interfaces/store-parking-repository';
import { StoreParkingRepositoryImpl } from '../repositories/firestore/store-parking-repository-impl';
import { AccountRepository } from '../repositories/interfaces/account-repository';
import { AccountRepositoryImpl } from '../repositories/firestore/account-repository-impl';
import type { Auth } from 'firebase/auth';
import type { HttpPort } from '../platform/http/port';
import { SearchAPIRepository } from '../repositories/interfaces/search-api-repository';
import { SearchAPIImpl } from '../repositories/api/search-api-impl';
import { MailAPIRepository } from '../repositories/interfaces/mail-api-repository';
import { MailAPIImpl } from '../repositories/api/mail-api-impl';
import { InquiryAPIRepository } from '../repositories/interfaces/inquiry-api-repository';
import { InquiryAPIImpl } from '../repositories/api/inquiry-api-impl';
import { RecoveryCodeAPIRepository } from '../repositories/interfaces/recovery-code-api-repository';
import { RecoveryCodeAPIImpl } from '../repositories/api/recovery-code-api-impl';
import { AuthenticationAPIRepository } from '../repositories/interfaces/authentication-api-repository';
import { AuthenticationAPIImpl } from '../repositories/api/authentication-api-impl';
import { NewsPresentApplicantAPIRepository } from '../repositories/interfaces/news-present-applicant-api-repository';
import { NewsPresentApplicantAPIImpl } from '../repositories/api/news-present-applicant-api-impl';
import { CashlessAPIRepository } from '../repositories/interfaces/cashless-api-repository';
import { CashlessAPIImpl } from '../repositories/api/cashless-api-impl';
import { environmentUrls, type ApiUrls } from '../repositories/api/call-api';
import { authAttemptClientKey, recoveryTokenApiKey } from '../utility/built-in-credentials';
import { PrivateProfileRepository } from '../repositories/interfaces/private-profile-repository';
import { PrivateProfileRepositoryImpl } from '../repositories/firestore/private-profile-repository-impl';
import { PublicProfileRepository } from '../repositories/interfaces/public-profile-repository';
import { PublicProfileRepositoryImpl } from '../repositories/firestore/public-profile-repository-impl';
import { FollowsRepository } from '../repositories/interfaces/follows-repository';
import { FollowsRepositoryImpl } from '../repositories/firestore/follows-repository-impl';
import { FollowersRepository } from '../repositories/interfaces/followers-repository';
import { FollowersRepositoryImpl } from '../repositories/firestore/followers-repository-impl';
import { FavoriteRecipeRepository } from '../repositories/interfaces/favorite-recipe-repository';
import { FavoriteRecipeRepositoryImpl } from '../repositories/firestore/favorite-recipe-repository-impl';
import { CommentRepository } from '../repositories/interfaces/comment-repository';
import { CommentRepositoryImpl } from '../repositories/firestore/comment-repository-impl';
import { RecipeRepository } from '../repositories/interfaces/recipe-repository';
import { RecipeRepositoryImpl } from '../repositories/firestore/recipe-repository-impl';
import { BetrayalRepository } from '../repositories/interfaces/betrayal-repository';
import { BetrayalRepositoryImpl } from '../repositories/firestore/betrayal-repository-impl';
import { PurchaseLogRepository } from '../repositories/interfaces/purchase-log-repository';
import { PurchaseLogRepositoryImpl } from '../repositories/firestore/purchase-log-repository-impl';
import { VdCashChargeRepository } from '../repositories/interfaces/vd-cash-charge-repository';
import { VdCashChargeRepositoryImpl } from '../repositories/firestore/vd-cash-charge-repository-impl';
import { VdValuePaymentRepository } from '../repositories/interfaces/vd-value-payment-repository';
import { VdValuePaymentRepositoryImpl } from '../repositories/firestore/vd-value-payment-repository-impl';

/** What the repositories and HTTP clients need besides the build's `Environment`. */
export interface SetupServices {
  /** The default Firebase app's Auth: the ID token of the signed-in user. */
  readonly auth: Auth;
  /** `platform().http` in the app. */
  readonly http: HttpPort;
  /** This installation's device id (the recovery token request sends it). */
  readonly getDeviceId: () => Promise<string>;
  /** The device's push token, for the per-store notification entries (the messaging port). */
  readonly pushToken?: PushTokenSource;
  /** Tests only: other base URLs than the build's. */
  readonly urls?: ApiUrls;
}

const noPushToken: PushTokenSource = async () => null;

export function setup(db: Firestore, services: SetupServices): void {
  locator.registerSingleton(StoreRepository, new StoreRepositoryWithCacheImpl(db));
  locator.registerSingleton(PrivateProfileRepository, new PrivateProfileRepositoryImpl(db));
  locator.registerSingleton(PublicProfileRepository, new PublicProfileRepositoryImpl(db));
  locator.registerSingleton(FavoriteStoreRepository, new FavoriteStoreRepositoryImpl(collection(db, 'privateProfile')));
  locator.registerSingleton(FollowsRepository, new FollowsRepositoryImpl(collection(db, 'privateProfile')));
  locator.registerSingleton(FollowersRepository, new FollowersRepositoryImpl(collection(db, 'privateProfile')));
  locator.registerSingleton(FlyerRepository, new FlyerRepositoryImpl(db));
  locator.registerSingleton(MemberRepository, new MemberRepositoryImpl(db));
  locator.registerSingleton(BargainMemoRepository, new BargainMemoRepositoryImpl(collection(db, 'privateProfile')));
  locator.registerSingleton(BargainRepository, new BargainRepositoryImpl(db));
  locator.registerSingleton(SalesTaxRepository, new SalesTaxRepositoryImpl(collection(db, 'salesTax')));
  locator.registerSingleton(NewsRepository, new NewsRepositoryImpl(db));
  locator.registerSingleton(FaqRepository, new FaqRepositoryImpl(db));
  locator.registerSingleton(StoreFaqRepository, new StoreFaqRepositoryImpl(db));
  locator.registerSingleton(FavoriteRecipeRepository, new FavoriteRecipeRepositoryImpl(collection(db, 'publicProfile')));
  locator.registerSingleton(CommentRepository, new CommentRepositoryImpl(collection(db, 'recipe')));
  locator.registerSingleton(NGwordRepository, new NGwordRepositoryImpl(db));
  locator.registerSingleton(PostGuideLineRepository, new PostGuideLineRepositoryImpl(db));
  locator.registerSingleton(RecipeRepository, new RecipeRepositoryImpl(db));
  locator.registerSingleton(TermsOfServiceRepository, new TermsOfServiceRepositoryImpl(db));
  locator.registerSingleton(
    StoreNotificationUserRepository,
    new StoreNotificationUserRepositoryImpl(collection(db, 'store'), services.pushToken ?? noPushToken),
  );
  locator.registerSingleton(UserNotificationRepository, new UserNotificationRepositoryImpl(db));
  locator.registerSingleton(PrivacyPolicyRepository, new PrivacyPolicyRepositoryImpl(collection(db, 'privacyPolicy')));
  locator.registerSingleton(StoreFavoriteUserRepository, new StoreFavoriteUserRepositoryImpl(collection(db, 'store')));
  locator.registerSingleton(StoreCommentRepository, new StoreCommentRepositoryImpl(db));
  locator.registerSingleton(StoreInstagramNotificationRepository, new StoreInstagramNotificationRepositoryImpl(collection(db, 'store')));
  locator.registerSingleton(NewsSurveyQuestionsRepository, new NewsSurveyQuestionsRepositoryImpl(db));
  locator.registerSingleton(NewsPresentApplicantRepository, new NewsPresentApplicantRepositoryImpl(collection(db, 'news')));
  locator.registerSingleton(UserStoreEvaluationRepository, new UserStoreEvaluationRepositoryImpl(db));
  locator.registerSingleton(SurveyAnswerRepository, new SurveyAnswerRepositoryImpl(collection(db, 'privateProfile')));
  locator.registerSingleton(BetrayalRepository, new BetrayalRepositoryImpl(db));
  locator.registerSingleton(GuidanceRepository, new GuidanceRepositoryImpl(db));
  locator.registerSingleton(StaffRepository, new StaffRepositoryImpl(collection(db, 'staff')));
  locator.registerSingleton(RecipeGenreRepository, new RecipeGenreRepositoryImpl(db));
  locator.registerSingleton(StoreParkingRepository, new StoreParkingRepositoryImpl(db));
  locator.registerSingleton(AccountRepository, new AccountRepositoryImpl(db));
  locator.registerSingleton(PurchaseLogRepository, new PurchaseLogRepositoryImpl(db));
  locator.registerSingleton(VdCashChargeRepository, new VdCashChargeRepositoryImpl(db));
  locator.registerSingleton(VdValuePaymentRepository, new VdValuePaymentRepositoryImpl());

  registerApiClients(services);
}

/** The HTTP clients, after every repository, in this order. */
function registerApiClients({ auth, http, getDeviceId, urls = environmentUrls }: SetupServices): void {
  const context = { auth, http };
  locator.registerSingleton(SearchAPIRepository, new SearchAPIImpl(http, urls));
  locator.registerSingleton(MailAPIRepository, new MailAPIImpl(context, urls));
  locator.registerSingleton(InquiryAPIRepository, new InquiryAPIImpl(context, urls.api('inquiry')));
  locator.registerSingleton(RecoveryCodeAPIRepository, new RecoveryCodeAPIImpl(context, getDeviceId, recoveryTokenApiKey(), urls));
  locator.registerSingleton(AuthenticationAPIRepository, new AuthenticationAPIImpl(http, authAttemptClientKey(), urls));
  locator.registerSingleton(NewsPresentApplicantAPIRepository, new NewsPresentApplicantAPIImpl(context, urls));
  locator.registerSingleton(CashlessAPIRepository, new CashlessAPIImpl(context, urls));
}
