/*
 * Runs the real `setup()` against a Firestore instance and a fake HTTP port, then looks at what
 * the locator holds. The set-up is done once in the `describe` body, and the first two tests read
 * that shared state: one goes through the interfaces without calling a method, the other calls
 * five API clients and compares the URLs the fake port recorded. The last test empties the locator
 * and sets it up twice more, to show which registrations outlive a set-up and which are replaced.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';
import type { Auth } from 'firebase/auth';
import { answer, FakeHttp, signedIn } from '../../test/fake-http';
import { currentEnvironment } from '../utility/environment';
import { locator } from './locator';
import { setup } from './setup';
import { registerFirstReadRepositoriesAhead } from './first-read-repositories';
import { SearchAPIRepository } from '../repositories/interfaces/search-api-repository';
import { MailAPIRepository } from '../repositories/interfaces/mail-api-repository';
import { InquiryAPIRepository } from '../repositories/interfaces/inquiry-api-repository';
import { RecoveryCodeAPIRepository } from '../repositories/interfaces/recovery-code-api-repository';
import { AuthenticationAPIRepository } from '../repositories/interfaces/authentication-api-repository';
import { NewsPresentApplicantAPIRepository } from '../repositories/interfaces/news-present-applicant-api-repository';
import { CashlessAPIRepository } from '../repositories/interfaces/cashless-api-repository';
import { InquiryData } from '../immutable/inquiry-data';
import { StoreRepository } from '../repositories/interfaces/store-repository';
import { FavoriteStoreRepository } from '../repositories/interfaces/favorite-store-repository';
import { FlyerRepository } from '../repositories/interfaces/flyer-repository';
import { MemberRepository } from '../repositories/interfaces/member-repository';
import { BargainMemoRepository } from '../repositories/interfaces/bargain-memo-repository';
import { BargainRepository } from '../repositories/interfaces/bargain-repository';
import { SalesTaxRepository } from '../repositories/interfaces/sales-tax-repository';
import { NewsRepository } from '../repositories/interfaces/news-repository';
import { FaqRepository } from '../repositories/interfaces/faq-repository';
import { StoreFaqRepository } from '../repositories/interfaces/store-faq-repository';
import { NGwordRepository } from '../repositories/interfaces/ngword-repository';
import { PostGuideLineRepository } from '../repositories/interfaces/post-guide-line-repository';
import { TermsOfServiceRepository } from '../repositories/interfaces/terms-of-service-repository';
import { StoreNotificationUserRepository } from '../repositories/interfaces/store-notification-user-repository';
import { UserNotificationRepository } from '../repositories/interfaces/user-notification-repository';
import { PrivacyPolicyRepository } from '../repositories/interfaces/privacy-policy-repository';
import { StoreFavoriteUserRepository } from '../repositories/interfaces/store-favorite-user-repository';
import { StoreCommentRepository } from '../repositories/interfaces/store-comment-repository';
import { StoreInstagramNotificationRepository } from '../repositories/interfaces/store-instagram-notification-repository';
import { NewsSurveyQuestionsRepository } from '../repositories/interfaces/news-survey-questions-repository';
import { NewsPresentApplicantRepository } from '../repositories/interfaces/news-present-applicant-repository';
import { UserStoreEvaluationRepository } from '../repositories/interfaces/user-store-evaluation-repository';
import { SurveyAnswerRepository } from '../repositories/interfaces/survey-answer-repository';
import { GuidanceRepository } from '../repositories/interfaces/guidance-repository';
import { StaffRepository } from '../repositories/interfaces/staff-repository';
import { RecipeGenreRepository } from '../repositories/interfaces/recipe-genre-repository';
import { StoreParkingRepository } from '../repositories/interfaces/store-parking-repository';
import { AccountRepository } from '../repositories/interfaces/account-repository';
import { PrivateProfileRepository } from '../repositories/interfaces/private-profile-repository';
import { PublicProfileRepository } from '../repositories/interfaces/public-profile-repository';
import { FollowsRepository } from '../repositories/interfaces/follows-repository';
import { FollowersRepository } from '../repositories/interfaces/followers-repository';
import { FavoriteRecipeRepository } from '../repositories/interfaces/favorite-recipe-repository';
import { CommentRepository } from '../repositories/interfaces/comment-repository';
import { RecipeRepository } from '../repositories/interfaces/recipe-repository';
import { BetrayalRepository } from '../repositories/interfaces/betrayal-repository';
import { PurchaseLogRepository } from '../repositories/interfaces/purchase-log-repository';
import { VdCashChargeRepository } from '../repositories/interfaces/vd-cash-charge-repository';
import { VdValuePaymentRepository } from '../repositories/interfaces/vd-value-payment-repository';

/**
 * The app has a name of its own, so it is not the default app, and it is deleted when the tests
 * are over.
 */
const app = initializeApp({ projectId: 'demo-setup', apiKey: 'demo-api-key' }, 'setup-test');
afterAll(() => deleteApp(app));

describe('setup', () => {
  const http = new FakeHttp();
  // This runs while the tests are being collected, so the locator is filled before the first of
  // them starts. No `urls` are given, which leaves the clients on `environmentUrls`, the default
  // that the URL test relies on. No `pushToken` is given either, so the store notification
  // repository gets the source that answers null.
  setup(getFirestore(app), { auth: signedIn() as unknown as Auth, http, getDeviceId: async () => 'device-1' });

  // The abstract classes themselves are listed, since they are the locator's keys at run time. An
  // interface newly registered in `setup()` belongs here too, and the count below goes up with it.
  const interfaces: Array<abstract new () => object> = [
    StoreRepository,
    PrivateProfileRepository,
    PublicProfileRepository,
    FavoriteStoreRepository,
    FollowsRepository,
    FollowersRepository,
    FlyerRepository,
    MemberRepository,
    BargainMemoRepository,
    BargainRepository,
    SalesTaxRepository,
    NewsRepository,
    FaqRepository,
    StoreFaqRepository,
    FavoriteRecipeRepository,
    CommentRepository,
    NGwordRepository,
    PostGuideLineRepository,
    RecipeRepository,
    TermsOfServiceRepository,
    StoreNotificationUserRepository,
    UserNotificationRepository,
    PrivacyPolicyRepository,
    StoreFavoriteUserRepository,
    StoreCommentRepository,
    StoreInstagramNotificationRepository,
    NewsSurveyQuestionsRepository,
    NewsPresentApplicantRepository,
    UserStoreEvaluationRepository,
    SurveyAnswerRepository,
    BetrayalRepository,
    GuidanceRepository,
    StaffRepository,
    RecipeGenreRepository,
    StoreParkingRepository,
    AccountRepository,
    PurchaseLogRepository,
    VdCashChargeRepository,
    VdValuePaymentRepository,
    SearchAPIRepository,
    MailAPIRepository,
    InquiryAPIRepository,
    RecoveryCodeAPIRepository,
    AuthenticationAPIRepository,
    NewsPresentApplicantAPIRepository,
    CashlessAPIRepository,
  ];

  it('registers all 46 interfaces, each with one instance of itself', () => {
    expect(interfaces).toHaveLength(46);
    for (const key of interfaces) {
      expect(locator(key)).toBeInstanceOf(key);
      // Two look-ups must give the same object, or state held in a repository would differ from
      // one caller to the next.
      expect(locator(key)).toBe(locator(key));
    }
  });

  it('points the clients at the build environment base URLs followed by the paths', async () => {
    // One answer for each of the five calls below, in the order of the calls. The bodies differ
    // because each client reads its own: a list for the recipe words, nothing for the mail and the
    // inquiry, an object for the balance and for the attempt.
    http.answerWith(
      answer(200, '[]'),
      answer(200),
      answer(200),
      answer(200, '{"balanceBasic":0,"balancePoint":0,"resultCode":0}'),
      answer(200, '{"isAllowed":true,"message":"m"}'),
    );
    // The first call to a deferred client, so it loads the chunk; the four after it find the
    // instances made. Each call is awaited before the next, which keeps the recorded requests in
    // the order of the list below.
    await locator(SearchAPIRepository).recipeWords('', 'createdAt', 'DESC');
    await locator(MailAPIRepository).forgetPasswordReset('a@example.com');
    await locator(InquiryAPIRepository).postInquiry(InquiryData.init('', ''));
    await locator(CashlessAPIRepository).getBalance();
    await locator(AuthenticationAPIRepository).attempt('a@example.com', true);
    // Three different base URLs are in play: the mail and the cashless client have their own, and
    // the other three share `apiBaseUrl`. The expected texts join base and path with nothing
    // between, so a slash lost or doubled by a client shows up here.
    expect(http.sent.map((r) => r.url)).toEqual([
      `${currentEnvironment.apiBaseUrl}recipe/words`,
      `${currentEnvironment.mailApiBaseUrl}account/forgetpass`,
      `${currentEnvironment.apiBaseUrl}inquiry`,
      `${currentEnvironment.cashlessApiBaseUrl}api/v1/vekiro/balance`,
      `${currentEnvironment.apiBaseUrl}auth-attempt`,
    ]);
  });

  it("keeps the first reads' repositories that the start registered ahead, so that their caches are the app's", () => {
    const db = getFirestore(app);
    const services = { auth: signedIn() as unknown as Auth, http, getDeviceId: async () => 'device-1' };
    // Drops what the `describe` body registered, so that the store repository looked up next can
    // only be the one registered ahead.
    locator.reset();
    registerFirstReadRepositoriesAhead(db);
    const stores = locator(StoreRepository);
    // The first set-up after the early registration has to keep that instance: a new one would
    // start with an empty cache, and what the first reads had fetched would be fetched again.
    setup(db, services);
    expect(locator(StoreRepository)).toBe(stores);
    setup(db, services); // a second set-up of the process (tests) starts afresh
    // The early registration counts for one set-up only. The second makes a new store repository,
    // so nothing cached under the first carries over.
    expect(locator(StoreRepository)).not.toBe(stores);
  });
});
