/**
 * Fills the locator with every repository and API client, once per process,
 * before the first screen. Firebase must be initialised first.
 */
import { collection, type Firestore } from 'firebase/firestore';
import type { Auth } from 'firebase/auth';
import type { HttpPort } from '../platform/http/port';
import { locator } from './locator';
import { MemberRepository } from '../repositories/interfaces/member-repository';
import { MemberRepositoryImpl } from '../repositories/firestore/member-repository-impl';
import { AccountRepository } from '../repositories/interfaces/account-repository';
import { AccountRepositoryImpl } from '../repositories/firestore/account-repository-impl';
import { StaffRepository } from '../repositories/interfaces/staff-repository';
import { StaffRepositoryImpl } from '../repositories/firestore/staff-repository-impl';
import { TermsOfServiceRepository } from '../repositories/interfaces/terms-of-service-repository';
import { TermsOfServiceRepositoryImpl } from '../repositories/firestore/terms-of-service-repository-impl';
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

/** What the HTTP clients need besides the build's `Environment`. */
export interface ApiServices {
  /** The default Firebase app's Auth: the ID token of the signed-in user. */
  readonly auth: Auth;
  /** `platform().http` in the app. */
  readonly http: HttpPort;
  /** This installation's device id (the recovery token request sends it). */
  readonly getDeviceId: () => Promise<string>;
  /** Tests only: other base URLs than the build's. */
  readonly urls?: ApiUrls;
}

export function setup(db: Firestore, services: ApiServices): void {
  locator.registerSingleton(MemberRepository, new MemberRepositoryImpl(db));
  locator.registerSingleton(TermsOfServiceRepository, new TermsOfServiceRepositoryImpl(db));
  locator.registerSingleton(StaffRepository, new StaffRepositoryImpl(collection(db, 'staff')));
  locator.registerSingleton(AccountRepository, new AccountRepositoryImpl(db));

  registerApiClients(services);
}

/** The HTTP clients, after every repository, in this order. */
function registerApiClients({ auth, http, getDeviceId, urls = environmentUrls }: ApiServices): void {
  const context = { auth, http };
  locator.registerSingleton(SearchAPIRepository, new SearchAPIImpl(http, urls));
  locator.registerSingleton(MailAPIRepository, new MailAPIImpl(context, urls));
  locator.registerSingleton(InquiryAPIRepository, new InquiryAPIImpl(context, urls.api('inquiry')));
  locator.registerSingleton(RecoveryCodeAPIRepository, new RecoveryCodeAPIImpl(context, getDeviceId, recoveryTokenApiKey(), urls));
  locator.registerSingleton(AuthenticationAPIRepository, new AuthenticationAPIImpl(http, authAttemptClientKey(), urls));
  locator.registerSingleton(NewsPresentApplicantAPIRepository, new NewsPresentApplicantAPIImpl(context, urls));
  locator.registerSingleton(CashlessAPIRepository, new CashlessAPIImpl(context, urls));
}
