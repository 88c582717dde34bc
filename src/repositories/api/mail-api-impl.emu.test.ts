import { beforeAll, describe, expect, it } from 'vitest';
import { testFirebase } from '../../../test/firebase';
import { apiFailureOf, crashRecords, failureOf, MALFORMED_UTF8, sent, standInsForFile } from '../../../test/stand-ins';
import { MailAPIImpl } from './mail-api-impl';

const fb = testFirebase();
const apis = standInsForFile(fb);
/**
 * Assigned only in `beforeAll`, while the `it.each` tables are built earlier, during collection.
 * Their rows therefore wrap each call in an arrow function; calling `mail` directly in a row would
 * meet undefined.
 */
let mail: MailAPIImpl;

beforeAll(() => {
  mail = new MailAPIImpl(apis.context, apis.urls);
});

/**
 * Read at the time of use, because the signed-in user changes from test to test. The `!` relies on
 * a sign-up having come first.
 */
const idToken = () => fb.auth.currentUser!.getIdToken();
const json = 'application/json; charset=utf-8';

describe('requests', () => {
  it.each([
    ['register', () => mail.register(), 'auth/register', null, ''],
    ['mailChange', () => mail.mailChange('new@example.com'), 'auth/change/address', json, '{"newMail":"new@example.com"}'],
    ['passwordChange', () => mail.passwordChange(), 'auth/change/password', null, ''],
    ['activate', () => mail.activate('guest-new@example.com'), 'auth/activate', json, '{"mail":"guest-new@example.com"}'],
  ])('%s posts with the ID token and answers true', async (_, call, path, contentType, body) => {
    await apis.signUp('member@example.com');
    expect(await call()).toBe(true);
    // A null content type in the table stands for the bare `application/json` expected on requests
    // without a body; those with a body also name the charset.
    expect(sent(apis.standIns.requests.at(-1))).toEqual({
      method: 'POST',
      path: `/mail-api/${path}`,
      headers: { 'content-type': contentType ?? 'application/json', 'x-firebase-id-token': await idToken() },
      body,
    });
  });

  it.each([
    ['forgetPasswordReset', (m: string) => mail.forgetPasswordReset(m), 'account/forgetpass'],
    ['inheritPasswordReset', (m: string) => mail.inheritPasswordReset(m), 'account/inherit'],
  ])('%s posts without an ID token and works signed out', async (_, call, path) => {
    await apis.signUp('known@example.com');
    // The sign-up makes the address known, and signing out then leaves no user who could supply a
    // token. The exact comparison of headers below shows that none was sent.
    await apis.signOut();
    expect(await call('known@example.com')).toBe(true);
    expect(sent(apis.standIns.requests.at(-1))).toEqual({
      method: 'POST',
      path: `/mail-api/${path}`,
      headers: { 'content-type': json },
      body: '{"mail":"known@example.com"}',
    });
  });

  it.each([
    ['register', () => mail.register()],
    ['mailChange', () => mail.mailChange('a@example.com')],
    ['passwordChange', () => mail.passwordChange()],
    ['activate', () => mail.activate('a@example.com')],
  ])('%s sends nothing and fails with "" when nobody is signed in', async (_, call) => {
    expect(await apiFailureOf(call())).toBe('');
    // The token step comes before the post, so a missing token leaves the request list empty. The
    // single fatal record is that step's own report.
    expect(apis.standIns.requests).toEqual([]);
    expect(crashRecords().map((r) => [r.message, r.fatal])).toEqual([['idToken is null.', true]]);
  });
});

describe('answers', () => {
  type Call = () => Promise<boolean>;
  // Keyed by method name, so that a table row can name an operation and find both its call and the
  // path to prepare the answer for.
  const calls: Record<string, [Call, string]> = {
    register: [() => mail.register(), 'auth/register'],
    mailChange: [() => mail.mailChange('n@example.com'), 'auth/change/address'],
    passwordChange: [() => mail.passwordChange(), 'auth/change/password'],
    activate: [() => mail.activate('n@example.com'), 'auth/activate'],
    forgetPasswordReset: [() => mail.forgetPasswordReset('n@example.com'), 'account/forgetpass'],
    inheritPasswordReset: [() => mail.inheritPasswordReset('n@example.com'), 'account/inherit'],
  };

  // A mapping holds for one status of one operation: `mailChange` turns 500 into 'exist-user' but
  // passes 502 on as a number, and `register` keeps 500 as it is. The 201 row shows that success
  // means exactly 200, and the last row that a failing status wins over an unreadable body.
  it.each([
    ['mailChange', 500, '', 'exist-user'],
    ['mailChange', 502, '', 502],
    ['activate', 400, '', 'email-already-in-use'],
    ['activate', 404, '', 404],
    ['passwordChange', 404, '', 'user-not-found'],
    ['forgetPasswordReset', 404, 'no such user', 'user-not-found'],
    ['inheritPasswordReset', 404, '', 'user-not-found'],
    ['register', 500, '', 500],
    ['register', 201, '{}', 201],
    ['forgetPasswordReset', 503, 'maintenance', 503],
    ['passwordChange', 400, '{"code":"E1","message":"bad"}', 400],
    ['inheritPasswordReset', 500, MALFORMED_UTF8, 500],
  ] as const)('%s answered %i (body %j) fails with %j, after one request', async (name, status, body, expected) => {
    await apis.signUp('member@example.com');
    const [call, path] = calls[name]!;
    apis.standIns.nextResponse(`/mail-api/${path}`, { status, body });
    expect(await apiFailureOf(call())).toBe(expected);
    // A single request shows that a failing status is not retried.
    expect(apis.standIns.requests).toHaveLength(1);
  });

  // Decoding has two stages: bytes that are not UTF-8 already fail as text with a TypeError, while
  // readable text that is not JSON gets as far as `JSON.parse` and its SyntaxError.
  it.each([
    ['an empty body', '', SyntaxError],
    ['a body that is not JSON', 'OK', SyntaxError],
    ['a body that is not UTF-8', MALFORMED_UTF8, TypeError],
  ])('register answered 200 with %s fails with the decoding error', async (_, body, type) => {
    await apis.signUp();
    apis.standIns.nextResponse('/mail-api/auth/register', { status: 200, body });
    expect(await failureOf(mail.register())).toBeInstanceOf(type);
  });

  // Counterpart of the test above: the bytes that make `register` fail change nothing here, since
  // only the status is looked at.
  it('the other operations ignore the body of a 200 answer', async () => {
    apis.standIns.nextResponse('/mail-api/account/forgetpass', { status: 200, body: MALFORMED_UTF8 });
    expect(await mail.forgetPasswordReset('a@example.com')).toBe(true);
  });

  it('refusals of the stand-in come back as the mapped texts', async () => {
    await apis.signUp('taken@example.com');
    await apis.signUp('guest@example.com');
    expect(await apiFailureOf(mail.activate('taken@example.com'))).toBe('email-already-in-use');
    expect(await apiFailureOf(mail.mailChange('taken@example.com'))).toBe('exist-user');
    expect(await apiFailureOf(mail.forgetPasswordReset('nobody@example.com'))).toBe('user-not-found');
  });

  it('waits for a slow answer as long as it takes (no time-out)', async () => {
    const held = apis.standIns.hold('/mail-api/account/inherit');
    let settled = false;
    // `finally` sets the flag on success and on failure alike, so giving up early in either way
    // would be noticed.
    const call = mail.inheritPasswordReset('nobody@example.com').finally(() => (settled = true));
    // Makes sure that the request has arrived. Without this wait the next check could pass merely
    // because nothing had been sent yet.
    await held.received;
    expect(settled).toBe(false);
    held.release();
    expect(await apiFailureOf(call)).toBe('user-not-found');
  });
});
