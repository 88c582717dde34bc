/**
 * The repositories and HTTP clients that no first screen reads: recipes and
 * community, the cashless wallet, surveys and presents, store pages, help,
 * and the app's APIs. Their code is a chunk of its own, loaded by the first
 * call to any of them (the start-up also loads it once the first screen is
 * up), so the start-up's chunk carries only what the first screens need.
 * `setup()` registers each under its interface (`locator.registerDeferred`).
 */
import { collection, type Firestore } from 'firebase/firestore';
import type { Auth } from 'firebase/auth';
import type { HttpPort } from '../platform/http/port';
import type { PushTokenSource } from '../repositories/interfaces/store-notification-user-repository';
import { environmentUrls, type ApiUrls } from '../repositories/api/call-api';
import { authAttemptClientKey, recoveryTokenApiKey } from '../utility/built-in-credentials';
import { AccountRepositoryImpl } from '../repositories/firestore/account-repository-impl';
import { AuthenticationAPIImpl } from '../repositories/api/authentication-api-impl';
import { BetrayalRepositoryImpl } from '../repositories/firestore/betrayal-repository-impl';
import { CashlessAPIImpl } from '../repositories/api/cashless-api-impl';
import { CommentRepositoryImpl } from '../repositories/firestore/comment-repository-impl';
import { FaqRepositoryImpl } from '../repositories/firestore/faq-repository-impl';
import { FavoriteRecipeRepositoryImpl } from '../repositories/firestore/favorite-recipe-repository-impl';
import { FollowersRepositoryImpl } from '../repositories/firestore/followers-repository-impl';
import { FollowsRepositoryImpl } from '../repositories/firestore/follows-repository-impl';
import { InquiryAPIImpl } from '../repositories/api/inquiry-api-impl';
import { MailAPIImpl } from '../repositories/api/mail-api-impl';
import { NGwordRepositoryImpl } from '../repositories/firestore/ngword-repository-impl';
import { NewsPresentApplicantAPIImpl } from '../repositories/api/news-present-applicant-api-impl';
import { NewsPresentApplicantRepositoryImpl } from '../repositories/firestore/news-present-applicant-repository-impl';
import { NewsSurveyQuestionsRepositoryImpl } from '../repositories/firestore/news-survey-questions-repository-impl';
import { PostGuideLineRepositoryImpl } from '../repositories/firestore/post-guide-line-repository-impl';
import { PurchaseLogRepositoryImpl } from '../repositories/firestore/purchase-log-repository-impl';
import { RecipeGenreRepositoryImpl } from '../repositories/firestore/recipe-genre-repository-impl';
import { RecipeRepositoryImpl } from '../repositories/firestore/recipe-repository-impl';
import { RecoveryCodeAPIImpl } from '../repositories/api/recovery-code-api-impl';
import { SearchAPIImpl } from '../repositories/api/search-api-impl';
import { StoreCommentRepositoryImpl } from '../repositories/firestore/store-comment-repository-impl';
import { StoreFaqRepositoryImpl } from '../repositories/firestore/store-faq-repository-impl';
import { StoreFavoriteUserRepositoryImpl } from '../repositories/firestore/store-favorite-user-repository-impl';
import { StoreParkingRepositoryImpl } from '../repositories/firestore/store-parking-repository-impl';
import { SurveyAnswerRepositoryImpl } from '../repositories/firestore/survey-answer-repository-impl';
import { UserStoreEvaluationRepositoryImpl } from '../repositories/firestore/user-store-evaluation-repository-impl';
import { VdCashChargeRepositoryImpl } from '../repositories/firestore/vd-cash-charge-repository-impl';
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

export type LaterRepositories = ReturnType<typeof makeLaterRepositories>;

/** One instance of each, made together on the first call to any. */
export function makeLaterRepositories(db: Firestore, { auth, http, getDeviceId, urls = environmentUrls }: SetupServices) {
  const context = { auth, http };
  return {
    follows: new FollowsRepositoryImpl(collection(db, 'privateProfile')),
    followers: new FollowersRepositoryImpl(collection(db, 'privateProfile')),
    faq: new FaqRepositoryImpl(db),
    storeFaq: new StoreFaqRepositoryImpl(db),
    favoriteRecipe: new FavoriteRecipeRepositoryImpl(collection(db, 'publicProfile')),
    comment: new CommentRepositoryImpl(collection(db, 'recipe')),
    ngword: new NGwordRepositoryImpl(db),
    postGuideLine: new PostGuideLineRepositoryImpl(db),
    recipe: new RecipeRepositoryImpl(db),
    storeFavoriteUser: new StoreFavoriteUserRepositoryImpl(collection(db, 'store')),
    storeComment: new StoreCommentRepositoryImpl(db),
    newsSurveyQuestions: new NewsSurveyQuestionsRepositoryImpl(db),
    newsPresentApplicant: new NewsPresentApplicantRepositoryImpl(collection(db, 'news')),
    userStoreEvaluation: new UserStoreEvaluationRepositoryImpl(db),
    surveyAnswer: new SurveyAnswerRepositoryImpl(collection(db, 'privateProfile')),
    betrayal: new BetrayalRepositoryImpl(db),
    recipeGenre: new RecipeGenreRepositoryImpl(db),
    storeParking: new StoreParkingRepositoryImpl(db),
    account: new AccountRepositoryImpl(db),
    purchaseLog: new PurchaseLogRepositoryImpl(db),
    vdCashCharge: new VdCashChargeRepositoryImpl(db),
    vdValuePayment: new VdValuePaymentRepositoryImpl(),
    searchApi: new SearchAPIImpl(http, urls),
    mailApi: new MailAPIImpl(context, urls),
    inquiryApi: new InquiryAPIImpl(context, urls.api('inquiry')),
    recoveryCodeApi: new RecoveryCodeAPIImpl(context, getDeviceId, recoveryTokenApiKey(), urls),
    authenticationApi: new AuthenticationAPIImpl(http, authAttemptClientKey(), urls),
    newsPresentApplicantApi: new NewsPresentApplicantAPIImpl(context, urls),
    cashlessApi: new CashlessAPIImpl(context, urls),
  };
}
