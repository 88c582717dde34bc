import { afterAll, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';
import type { Auth } from 'firebase/auth';
import { answer, FakeHttp, signedIn } from '../../test/fake-http';
import { currentEnvironment } from '../utility/environment';
import { locator } from './locator';
import { setup } from './setup';
import { SearchAPIRepository } from '../repositories/interfaces/search-api-repository';
import { MailAPIRepository } from '../repositories/interfaces/mail-api-repository';
import { InquiryAPIRepository } from '../repositories/interfaces/inquiry-api-repository';
import { RecoveryCodeAPIRepository } from '../repositories/interfaces/recovery-code-api-repository';
import { AuthenticationAPIRepository } from '../repositories/interfaces/authentication-api-repository';
import { NewsPresentApplicantAPIRepository } from '../repositories/interfaces/news-present-applicant-api-repository';
import { CashlessAPIRepository } from '../repositories/interfaces/cashless-api-repository';
import { InquiryData } from '../immutable/inquiry-data';

const app = initializeApp({ projectId: 'demo-setup', apiKey: 'demo-api-key' }, 'setup-test');
afterAll(() => deleteApp(app));

describe('setup', () => {
  const http = new FakeHttp();
  setup(getFirestore(app), { auth: signedIn() as unknown as Auth, http, getDeviceId: async () => 'device-1' });

  const clients: Array<abstract new () => object> = [
    SearchAPIRepository,
    MailAPIRepository,
    InquiryAPIRepository,
    RecoveryCodeAPIRepository,
    AuthenticationAPIRepository,
    NewsPresentApplicantAPIRepository,
    CashlessAPIRepository,
  ];

  it.each(clients.map((c) => [c.name, c]))('registers one %s', (_, key) => {
    expect(locator(key)).toBe(locator(key));
  });

  it('points the clients at the build environment base URLs followed by the paths', async () => {
    http.answerWith(answer(200, '[]'), answer(200), answer(200), answer(200, '{"balanceBasic":0,"balancePoint":0,"resultCode":0}'), answer(200, '{"isAllowed":true,"message":"m"}'));
    await locator(SearchAPIRepository).recipeWords('', 'createdAt', 'DESC');
    await locator(MailAPIRepository).forgetPasswordReset('a@example.com');
    await locator(InquiryAPIRepository).postInquiry(InquiryData.init('', ''));
    await locator(CashlessAPIRepository).getBalance();
    await locator(AuthenticationAPIRepository).attempt('a@example.com', true);
    expect(http.sent.map((r) => r.url)).toEqual([
      `${currentEnvironment.apiBaseUrl}recipe/words`,
      `${currentEnvironment.mailApiBaseUrl}account/forgetpass`,
      `${currentEnvironment.apiBaseUrl}inquiry`,
      `${currentEnvironment.cashlessApiBaseUrl}api/v1/vekiro/balance`,
      `${currentEnvironment.apiBaseUrl}auth-attempt`,
    ]);
  });
});
