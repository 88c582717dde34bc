import { ApiCallError } from '../../exception/api-call-error';
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, FakeHttp, signedIn } from '../../../test/fake-http';
import { platform } from '../../platform';
import type { LocalCrashReporter } from '../../platform/crash/local';
import { DEMO_AUTH_ATTEMPT_CLIENT_KEY, DEMO_RECOVERY_TOKEN_API_KEY } from '../../utility/demo-credentials';
import type { ApiUrls } from './call-api';
import { AuthenticationAPIImpl } from './authentication-api-impl';
import { RecoveryCodeAPIImpl } from './recovery-code-api-impl';
import { NewsPresentApplicantAPIImpl } from './news-present-applicant-api-impl';
import { decimalText } from './search-api-impl';

const urls: ApiUrls = {
  api: (p) => `http://127.0.0.1:1/app-api/${p}`,
  mail: (p) => `http://127.0.0.1:1/mail-api/${p}`,
  cashless: (p) => `http://127.0.0.1:1/cashless-api/${p}`,
};
const crashes = () => (platform().crash as LocalCrashReporter).records;
const attemptAnswer = () => answer(200, '{"isAllowed":true,"attemptCount":4,"message":"ok"}');

beforeEach(() => {
  crashes().length = 0;
});

describe('AuthenticationAPIImpl', () => {
  it('sends the same lower-case hex digest of the client key on every call, never the key', async () => {
    const http = new FakeHttp().answerWith(attemptAnswer(), attemptAnswer());
    const client = new AuthenticationAPIImpl(http, DEMO_AUTH_ATTEMPT_CLIENT_KEY, urls);
    await client.attempt('a@example.com', true);
    await client.attempt('b@example.com', false);
    const [first, second] = http.sent.map((r) => r.headers['X-Authorization']);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(second).toBe(first);
    expect(JSON.stringify(http.sent)).not.toContain(DEMO_AUTH_ATTEMPT_CLIENT_KEY);
  });

  it('fails with "email is empty" and sends nothing for an empty address', async () => {
    const http = new FakeHttp();
    await expect(new AuthenticationAPIImpl(http, DEMO_AUTH_ATTEMPT_CLIENT_KEY, urls).attempt('', true)).rejects.toEqual(
      new ApiCallError('email is empty'),
    );
    expect(http.sent).toEqual([]);
  });

  it.each([[''], ['short'], ['demoClientKeyForLocalUseOnly000!']])(
    'refuses to send with a malformed client key %j, without naming it',
    async (key) => {
      const http = new FakeHttp();
      const error = await new AuthenticationAPIImpl(http, key, urls).attempt('a@example.com', true).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      if (key) expect(String(error)).not.toContain(key);
      expect(http.sent).toEqual([]);
    },
  );
});

describe('RecoveryCodeAPIImpl.getAuthToken', () => {
  it('refuses to send with a malformed API key and never reads the device id', async () => {
    const http = new FakeHttp();
    let asked = false;
    const client = new RecoveryCodeAPIImpl({ auth: signedIn(), http }, async () => ((asked = true), 'device-1'), 'not-a-key', urls);
    await expect(client.getAuthToken()).rejects.toBeInstanceOf(Error);
    expect([http.sent, asked]).toEqual([[], false]);
  });

  it('sends the key and the device id in that order with only the content type', async () => {
    const http = new FakeHttp().answerWith(answer(200, '{"token":"t"}'));
    const client = new RecoveryCodeAPIImpl({ auth: signedIn(), http }, async () => 'device-1', DEMO_RECOVERY_TOKEN_API_KEY, urls);
    expect((await client.getAuthToken()).token).toBe('t');
    expect(http.sent[0]).toMatchObject({
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: `{"apiKey":"${DEMO_RECOVERY_TOKEN_API_KEY}","deviceId":"device-1"}`,
    });
    expect(Object.keys(http.sent[0]!.headers)).toEqual(['Content-Type']);
  });
});

describe('NewsPresentApplicantAPIImpl', () => {
  it.each([['../store/x'], ['news id'], [''], ['a/b'], ['%2e%2e']])('sends nothing for the news id %j', async (newsId) => {
    const http = new FakeHttp();
    await expect(new NewsPresentApplicantAPIImpl({ auth: signedIn(), http }, urls).applicate(newsId, 'store1')).rejects.toBeInstanceOf(
      TypeError,
    );
    expect(http.sent).toEqual([]);
  });
});

describe('decimalText', () => {
  it.each([
    [35, '35.0'],
    [139.5, '139.5'],
    [-0.25, '-0.25'],
    [35.681236, '35.681236'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d → %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
