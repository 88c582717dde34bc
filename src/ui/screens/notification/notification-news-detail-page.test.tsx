/*
 * Tests `getNewsJson` against a fake HTTP layer: the request it sends, and how it reads or rejects
 * the response. Each test sets an answer on the shared `http`, calls the function and checks the
 * result or the error. The hook before each test installs a new fake, so recorded requests do not
 * carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, FakeHttp } from '../../../../test/fake-http';
import { freshPlatform } from '../../../../test/fakes';
import { NotificationNewsParseError } from '../../../datamodel/notification-news-json-result';
import { ApiCallError } from '../../../exception/api-call-error';
import { installPlatform, platform } from '../../../platform';
import { getNewsJson } from './notification-news-detail-page';

let http: FakeHttp;
beforeEach(() => {
  freshPlatform();
  http = new FakeHttp();
  // Copies the current platform and replaces just `http`, which is why it comes after
  // `freshPlatform`.
  installPlatform({ ...platform(), http });
});

const item = {
  id: 'n1',
  title: 'お知らせ',
  category: 'event',
  bodyText: null,
  image: [],
  releasedAt: 1_700_000_000,
  sealedAt: 1_900_000_000,
  createdAt: 1_700_000_000,
  toNotice: true,
  isEnable: true,
  storeList: [{ id: 's1', name: '横浜店' }],
  bargainList: null,
  flyer: null,
};

describe('getNewsJson', () => {
  it('asks for the item of the store with the fixed headers', async () => {
    http.answerWith(answer(200, JSON.stringify(item)));
    const result = await getNewsJson('n1', 's1');
    expect(result.storeName).toBe('横浜店');
    expect(http.sent[0]).toMatchObject({ method: 'GET', headers: { 'Content-Type': 'application/json', 'User-Agent': 'vekiro' } });
    expect(http.sent[0]!.url).toMatch(/\/json\/news\/n1\?id=s1$/);
  });

  // The first case answers 403 on purpose: the error's value is "404" for a status other than 200,
  // not the status received.
  it.each([
    ['a status other than 200', answer(403, '{}'), (e: unknown) => e instanceof ApiCallError && e.value === '404'],
    ['a body that is not JSON', answer(200, '<html>'), (e: unknown) => e instanceof SyntaxError],
    ['an object without the keys', answer(200, '{"id":"n1"}'), (e: unknown) => e instanceof NotificationNewsParseError],
  ])('fails on %s', async (_case, response, check) => {
    http.answerWith(response);
    // Turns the rejection into a value. If the call succeeded by mistake, its result would go to
    // `check`, which returns false for it, and the test would fail.
    const error = await getNewsJson('n1', 's1').catch((e: unknown) => e);
    expect(check(error)).toBe(true);
  });
});
