import { ApiCallError } from '../../exception/api-call-error';
import { beforeAll, describe, expect, it } from 'vitest';
import { doc, getDoc } from 'firebase/firestore';
import { testFirebase } from '../../../test/firebase';
import { apiFailureOf, crashRecords, failureOf, MALFORMED_UTF8, sent, standInsForFile } from '../../../test/stand-ins';
import { CashlessCardException } from '../../exception/cashless-card-exception';
import { CashlessAPIImpl } from './cashless-api-impl';

const fb = testFirebase();
const apis = standInsForFile(fb);
let cashless: CashlessAPIImpl;

beforeAll(() => {
  cashless = new CashlessAPIImpl(apis.context, apis.urls);
});

const last = () => sent(apis.standIns.requests.at(-1));
const JSON_UTF8 = 'application/json; charset=utf-8';

/**
 * Each entry is path, call and expected body, where '' means that no body goes out. The calls are
 * functions because `cashless` is assigned only in `beforeAll`, after this table is built.
 */
const operations = {
  getBalance: ['/cashless-api/api/v1/vekiro/balance', () => cashless.getBalance(), ''],
  getValueHistory: [
    '/cashless-api/api/v1/vekiro/history',
    () => cashless.getValueHistory(20, 40),
    '{"limit":20,"offset":40,"type":"value"}',
  ],
  requestCodeToken: ['/cashless-api/api/v1/vekiro/code/token', () => cashless.requestCodeToken(5), '{"validTime":5}'],
  createAuthToken: ['/cashless-api/api/v1/vekiro/code/bank', () => cashless.createAuthToken(), ''],
  registerCard: ['/app-api/payments/card-registrations', () => cashless.registerCard(), ''],
  requestDeviceVerification: [
    '/app-api/devices/registration',
    () => cashless.requestDeviceVerification('device-1'),
    '{"deviceId":"device-1"}',
  ],
  verifyDevice: [
    '/app-api/devices/registration/verify',
    () => cashless.verifyDevice('123456', 'device-1'),
    '{"confirmationCode":"123456","deviceId":"device-1"}',
  ],
} as const;
/**
 * `Object.keys` is typed as plain strings; the cast lets a name index the table with its exact
 * entry type.
 */
const names = Object.keys(operations) as Array<keyof typeof operations>;

describe('requests', () => {
  it.each(names)('%s posts exactly its path, headers and body', async (name) => {
    await apis.signUp();
    const [path, call, body] = operations[name];
    apis.standIns.nextResponse(path, { status: 200, body: '{}' });
    // Only the request matters here. The prepared '{}' need not fit the operation's result, so a
    // failure while reading it is ignored.
    await call().catch(() => undefined);
    // An empty expected body is falsy and selects the content type without a charset. `getIdToken`
    // answers from its cache while the token is valid, so the expected header holds the token that
    // was sent.
    expect(last()).toEqual({
      method: 'POST',
      path,
      headers: { 'content-type': body ? JSON_UTF8 : 'application/json', 'x-firebase-id-token': await fb.auth.currentUser!.getIdToken() },
      body,
    });
  });

  it.each(names)('%s sends nothing and fails with "" without a signed-in user', async (name) => {
    // The value "" marks the missing ID token; the step fails before any HTTP call, leaving no
    // request but one crash record.
    expect(await apiFailureOf(operations[name][1]())).toBe('');
    expect(apis.standIns.requests).toEqual([]);
    expect(crashRecords()).toHaveLength(1);
  });
});

describe('with a registered card', () => {
  it('registers the card on the account, then reads balance, history, codes and the bank token', async () => {
    const uid = await apis.signUp();
    expect(await cashless.registerCard()).toBe(true);
    const account = (await getDoc(doc(fb.admin, 'account', uid))).data()!;
    expect(account.vdCardNo).toMatch(/^\d{16}$/);

    expect((await cashless.getBalance()).toJson()).toEqual({ balanceBasic: 3000, balancePoint: 120, resultCode: 0 });
    const page = await cashless.getValueHistory(20, 0);
    expect([page.count, page.totalCount, page.records[0]!.reqClass]).toEqual([20, 47, '4003']);
    // The history has 47 records, so offset 40 with limit 20 leaves 47 - 40 = 7.
    expect((await cashless.getValueHistory(20, 40)).count).toBe(7);
    // An offset past the end, 60 of 47, gives an empty page and not a failure.
    expect((await cashless.getValueHistory(20, 60)).records).toEqual([]);
    const code = await cashless.requestCodeToken(5);
    // An unreadable date text gives an invalid Date whose time is NaN, so this proves that
    // `expireAt` can be parsed.
    expect(Number.isNaN(new Date(code.expireAt).getTime())).toBe(false);
    // The text form must not reveal the token, since such texts easily end up in logs.
    expect(String(code)).not.toContain(code.token);
    expect((await cashless.createAuthToken()).token).not.toBe('');
  });

  it('verifies the device with the mailed code and the backend keeps the device id', async () => {
    const uid = await apis.signUp();
    expect(await cashless.requestDeviceVerification('device-1')).toBe(true);
    const code = apis.standIns.outbox.find((m) => m.kind === 'device')!.code!;
    // Picks a code that surely differs from the mailed one: '000000', or '111111' if the mailed
    // code happens to be '000000'. The failure value is the number 401, and the right code is
    // still accepted afterwards.
    expect(await apiFailureOf(cashless.verifyDevice(code === '000000' ? '111111' : '000000', 'device-1'))).toBe(401);
    expect(await cashless.verifyDevice(code, 'device-1')).toBe(true);
    expect((await getDoc(doc(fb.admin, 'account', uid))).data()!.deviceId).toBe('device-1');
  });
});

describe('failures', () => {
  it('getBalance without a card fails with the service error as CashlessCardException', async () => {
    await apis.signUp();
    const error = await failureOf(cashless.getBalance());
    expect(error).toBeInstanceOf(CashlessCardException);
    expect((error as CashlessCardException).inquiryCode).toBe('INQ-E0101');
  });

  it.each([
    ['a JSON error object', 400, '{"code":"E9","inquiryCode":"Q9","message":"止まっています","resultCode":9}', 'exception'],
    ['plain text', 400, 'Bad Request', 'Bad Request'],
    ['no body', 503, '', 503],
    ['a body that is not UTF-8', 400, MALFORMED_UTF8, 'TypeError'],
  ])('getBalance answered %s', async (_, status, body, expected) => {
    await apis.signUp();
    apis.standIns.nextResponse('/cashless-api/api/v1/vekiro/balance', { status, body });
    const error = await failureOf(cashless.getBalance());
    // 'exception' and 'TypeError' are markers for the kind of error; any other expected value is
    // the exact `ApiCallError` value, such as 503 for an empty body.
    if (expected === 'exception')
      expect(String(error).split('\n')).toEqual(['CashlessCardException: 止まっています', 'Code: E9', 'InquiryCode: Q9', 'ResultCode: 9']);
    else if (expected === 'TypeError') expect(error).toBeInstanceOf(TypeError);
    else expect(error).toEqual(new ApiCallError(expected, { status }));
  });

  it.each([
    ['a JSON object with a text code', '{"code":"500_0002","message":"x"}', '500_0002'],
    ['a JSON object without code', '{"message":"x"}', '{"message":"x"}'],
  ])('registerCard answered 409 with %s', async (_, body, expected) => {
    await apis.signUp();
    apis.standIns.nextResponse('/app-api/payments/card-registrations', { status: 409, body });
    // A body with a `code` is reduced to that code, while one without keeps its full text as the
    // error value.
    expect(await apiFailureOf(cashless.registerCard())).toBe(expected);
  });

  it('a second card registration fails with the code of the stand-in', async () => {
    await apis.signUp();
    // Not caught on purpose: the first registration has to succeed, or the test would stop here
    // instead of showing the conflict.
    await cashless.registerCard();
    expect(await apiFailureOf(cashless.registerCard())).toBe('409_0001');
  });

  it.each([
    [
      'getValueHistory',
      400,
      '{"code":"E1","inquiryCode":"Q","message":"m","resultCode":1}',
      '{"code":"E1","inquiryCode":"Q","message":"m","resultCode":1}',
    ],
    ['requestCodeToken', 500, '', 500],
    ['createAuthToken', 502, 'Bad Gateway', 'Bad Gateway'],
    ['requestDeviceVerification', 201, '{}', '{}'],
    ['verifyDevice', 429, '', 429],
  ] as const)('%s answered %i passes the failure on unchanged, after one request', async (name, status, body, expected) => {
    await apis.signUp();
    const [path, call] = operations[name];
    apis.standIns.nextResponse(path, { status, body });
    // The history row holds a complete card error, yet its text arrives as it was, so the
    // conversion seen with `getBalance` does not apply here. The 201 row fails because only 200 is
    // a success.
    expect(await apiFailureOf(call())).toBe(expected);
    // A single recorded request shows that a failed call is not repeated.
    expect(apis.standIns.requests).toHaveLength(1);
  });

  it.each([
    ['a text that is not JSON', 'OK', SyntaxError],
    ['an object of another shape', '{"token":1}', TypeError],
    ['a body that is not UTF-8', MALFORMED_UTF8, TypeError],
  ])('createAuthToken answered 200 with %s fails with the decoding error', async (_, body, type) => {
    await apis.signUp();
    apis.standIns.nextResponse('/cashless-api/api/v1/vekiro/code/bank', { status: 200, body });
    // Text that is no JSON fails in the parser with a SyntaxError; a wrong shape or malformed
    // bytes give a TypeError. None of them becomes an `ApiCallError`, although the status was 200.
    expect(await failureOf(cashless.createAuthToken())).toBeInstanceOf(type);
  });

  it('verifyDevice answered 200 gives true whatever text it holds; only bytes that are not UTF-8 fail the decoding', async () => {
    await apis.signUp();
    // Answers queued for the same path are used up in order: the first call gets the malformed
    // bytes, the second gets 'not json'.
    apis.standIns.nextResponse('/app-api/devices/registration/verify', { status: 200, body: MALFORMED_UTF8 });
    apis.standIns.nextResponse('/app-api/devices/registration/verify', { status: 200, body: 'not json' });
    expect(await failureOf(cashless.verifyDevice('1', 'd'))).toBeInstanceOf(TypeError);
    expect(await cashless.verifyDevice('1', 'd')).toBe(true);
  });
});
