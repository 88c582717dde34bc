/*
 * Checks the shared JSON POST with the user's ID token and the rules that turn error bodies into
 * error values. The POST tests run against a fake HTTP port that answers with a prepared response
 * or error and lists what was sent. The rule tests call the functions directly on hand-made
 * errors. Crash reports go to one platform-wide recorder, which is emptied before each test so
 * that exact comparisons hold.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, FakeHttp, failingToken, signedIn, signedOut } from '../../../test/fake-http';
import { platform } from '../../platform';
import type { LocalCrashReporter } from '../../platform/crash/local';
import { ApiCallError } from '../../exception/api-call-error';
import { CashlessCardException } from '../../exception/cashless-card-exception';
import { toJsonOrNull } from '../../extension/string-extension';
import { cardServiceRule, codeFieldRule, postJsonWithAuthIdTokenHeader } from './call-api';

const crashes = () => (platform().crash as LocalCrashReporter).records;
const URL_ = 'http://127.0.0.1:1/app-api/recovery-code';

/**
 * Resolves with the rejection value, so a test can compare the error itself. Both handlers go to
 * one `then` call: the throw for an unexpected success is not caught by the second handler and
 * fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

beforeEach(() => {
  // Empties the recorder's own array in place; assigning a new array here would leave the old
  // records for the next test.
  crashes().length = 0;
});

describe('postJsonWithAuthIdTokenHeader', () => {
  it.each([
    ['without a body', null, 'application/json'],
    ['with a body', '{"a":1}', 'application/json; charset=utf-8'],
  ])('sends exactly the content type and the ID token %s', async (_, body, contentType) => {
    const http = new FakeHttp().answerWith(answer(200, 'ok'));
    expect(await postJsonWithAuthIdTokenHeader({ auth: signedIn('tok'), http }, URL_, body)).toBe('ok');
    // Comparing the whole list proves three things at once: one request went out, it has no extra
    // headers, and a missing body stays null.
    expect(http.sent).toEqual([
      { method: 'POST', url: URL_, headers: { 'Content-Type': contentType, 'X-Firebase-ID-Token': 'tok' }, body },
    ]);
  });

  it.each([
    ['201 with a JSON body', answer(201, '{"ok":true}'), new ApiCallError('{"ok":true}', { status: 201 })],
    ['204 without a body', answer(204), new ApiCallError(204, { status: 204 })],
    ['500 without a body', answer(500), new ApiCallError(500, { status: 500 })],
    ['500 with a body', answer(500, 'server down'), new ApiCallError('server down', { status: 500 })],
    ['400 with a JSON error object', answer(400, '{"code":"E1"}', 'application/json'), new ApiCallError('{"code":"E1"}', { status: 400 })],
  ])('fails on %s with the text or the status', async (_, response, expected) => {
    const http = new FakeHttp().answerWith(response);
    // The row with 201 shows that only 200 counts as success. With an empty text the error value
    // is the status as a number, 500 and not "500".
    expect(await failure(postJsonWithAuthIdTokenHeader({ auth: signedIn(), http }, URL_))).toEqual(expected);
    expect(http.sent).toHaveLength(1);
  });

  it('reads UTF-8 bytes without a declared charset as UTF-8', async () => {
    const http = new FakeHttp().answerWith(answer(200, '{"message":"チャージ"}', 'application/json'));
    expect(await postJsonWithAuthIdTokenHeader({ auth: signedIn(), http }, URL_)).toBe('{"message":"チャージ"}');
  });

  it.each([200, 500])('fails with a decoding error on malformed UTF-8 (status %i)', async (status) => {
    // 0xff and 0xfe never occur in valid UTF-8. Decoding comes before the status check, so a 500
    // with these bytes also ends in a TypeError and not in an `ApiCallError`.
    const http = new FakeHttp().answerWith(answer(status, new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])));
    expect(await failure(postJsonWithAuthIdTokenHeader({ auth: signedIn(), http }, URL_))).toBeInstanceOf(TypeError);
  });

  it.each([
    ['nobody is signed in', signedOut()],
    ['the user has no token', signedIn(null)],
  ])('sends nothing and fails with "" when %s', async (_, auth) => {
    const http = new FakeHttp();
    const error = await failure(postJsonWithAuthIdTokenHeader({ auth, http }, URL_));
    expect(error).toBeInstanceOf(ApiCallError);
    expect([(error as ApiCallError).value, (error as ApiCallError).isMissingIdToken]).toEqual(['', true]);
    expect(http.sent).toEqual([]);
    // The crash report is started without being awaited, so one microtask turn passes before the
    // records are read.
    await Promise.resolve();
    expect(crashes()).toEqual([{ message: 'idToken is null.', stack: undefined, fatal: true, reason: undefined }]);
  });

  it('passes a failing token request and a transport failure on unchanged and unreported', async () => {
    const tokenError = new Error('auth/network-request-failed');
    // `toBe` demands the same error object, so wrapping or copying it on the way out would fail
    // here.
    expect(await failure(postJsonWithAuthIdTokenHeader({ auth: failingToken(tokenError), http: new FakeHttp() }, URL_))).toBe(tokenError);
    const offline = new TypeError('Failed to fetch');
    expect(await failure(postJsonWithAuthIdTokenHeader({ auth: signedIn(), http: new FakeHttp().answerWith(offline) }, URL_))).toBe(
      offline,
    );
    expect(crashes()).toEqual([]);
  });
});

describe('error-body rules', () => {
  const card = '{"code":"E0101","inquiryCode":"INQ-1","message":"カードがありません","resultCode":3}';

  const failed = (value: string | number) => new ApiCallError(value, { status: 400 });

  it('code-field rule turns an object with a code into an error of that code', () => {
    // The code replaces the whole text as the error value, while the status 400 of the failed call
    // is carried over.
    expect(codeFieldRule(failed('{"code":"500_0002","message":"x"}'))).toEqual(
      new ApiCallError('500_0002', { status: 400, code: '500_0002' }),
    );
  });

  it.each([
    ['an object without code', failed('{"message":"x"}')],
    ['a text that is not JSON', failed('Bad Gateway')],
    ['a JSON array', failed('["code"]')],
    ['a status number', failed(503)],
    ['a transport failure', new TypeError('Failed to fetch')],
  ])('code-field rule passes %s unchanged', (_, error) => {
    // Each row stops at a different point: the array and the plain text yield no object, 503 is
    // not a text, and the TypeError is no `ApiCallError`. The same object must come back.
    expect(codeFieldRule(error)).toBe(error);
  });

  it('card-service rule turns a JSON object into a CashlessCardException', () => {
    const error = cardServiceRule(failed(card)) as CashlessCardException;
    expect(error).toBeInstanceOf(CashlessCardException);
    expect([error.code, error.inquiryCode, error.message, error.resultCode]).toEqual(['E0101', 'INQ-1', 'カードがありません', 3]);
    expect(String(error).split('\n').at(-1)).toBe('ResultCode: 3');
  });

  it.each([
    ['plain text', failed('oops')],
    ['a status number', failed(503)],
    ['"" of a missing token', ApiCallError.missingIdToken()],
  ])('card-service rule passes %s unchanged', (_, error) => {
    // The empty value of a missing token counts as no text, so callers can still recognise it
    // after the rule has run.
    expect(cardServiceRule(error)).toBe(error);
  });

  it('card-service rule fails with a type error on an object that lacks the texts', () => {
    // Here the rule itself throws instead of returning an error, so inside `failingWith` this
    // TypeError takes the place of the original failure.
    expect(() => cardServiceRule(failed('{"code":"E1","message":"m"}'))).toThrow(TypeError);
  });

  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', null],
    ['"text"', null],
    ['null', null],
    ['not json', null],
    ['', null],
  ])('toJsonOrNull(%j)', (text, expected) => {
    // Valid JSON that is not an object gives null just like broken JSON, so the rules need only
    // one null check.
    expect(toJsonOrNull(text)).toEqual(expected);
  });
});
