import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { doc, getDoc, setDoc } from 'firebase/firestore';
import { createHash } from 'node:crypto';
import { testFirebase, emulatorHosts } from '../../test/firebase';
import { DEMO_AUTH_ATTEMPT_CLIENT_KEY, DEMO_RECOVERY_TOKEN_API_KEY } from '../../src/utility/demo-credentials';
import { startStandIns, type StandIns } from '.';

const fb = testFirebase();
let standIns: StandIns;

beforeAll(async () => {
  standIns = await startStandIns(emulatorHosts());
});
afterAll(async () => {
  await standIns.stop();
  await fb.close();
});
beforeEach(async () => {
  await fb.clear();
  // The Auth client keeps its user between tests, so without this a later tokenHeader could send
  // the token of a user from an earlier test.
  await signOut(fb.auth);
  standIns.reset();
});

/**
 * Without a body argument the request has no body at all. The given headers are spread last and
 * can replace the content type.
 */
const post = (path: string, body?: unknown, headers: Record<string, string> = {}) =>
  fetch(`${standIns.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const signUp = async (email: string, password = 'Passw0rdForTests') =>
  (await createUserWithEmailAndPassword(fb.auth, email, password)).user;
/**
 * Needs a signed-in user; after signOut currentUser is null and this throws.
 */
const tokenHeader = async () => ({ 'X-Firebase-ID-Token': await fb.auth.currentUser!.getIdToken() });
/**
 * Gives undefined when there is no member document, which is why callers use "?.".
 */
const member = async (uid: string) => (await getDoc(doc(fb.admin, 'member', uid))).data();
/**
 * The auth-attempt route expects this hex SHA-256 digest in X-Authorization. Sending the key
 * itself is refused with 401, as a test below shows.
 */
const digest = createHash('sha256').update(DEMO_AUTH_ATTEMPT_CLIENT_KEY).digest('hex');

describe('HTTP frame', () => {
  it('answers the preflight of a browser app on another loopback port', async () => {
    const response = await fetch(`${standIns.url}/cashless-api/api/v1/vekiro/balance`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-firebase-id-token',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type,x-firebase-id-token');
  });

  it.each([
    ['/cashless-api/api/v1/vekiro/balance', 401],
    ['/app-api/recovery-code', 401],
    ['/mail-api/auth/register', 401],
  ])('%s refuses a token the Auth emulator does not know', async (path, status) => {
    // A forged token and, on the next line, a missing header must both end in the same refusal.
    expect((await post(path, undefined, { 'X-Firebase-ID-Token': 'forged.token.value' })).status).toBe(status);
    expect((await post(path)).status).toBe(status);
  });

  it('takes scripted answers through the control endpoint and lists what it received', async () => {
    // The body travels as base64 because the byte 0xff is not valid UTF-8 and would not survive as
    // JSON text. The check below expects exactly that byte back.
    await post('/__control/next-response', {
      path: '/app-api/store/position',
      status: 418,
      bodyBase64: Buffer.from([0xff]).toString('base64'),
    });
    const answer = await post('/app-api/store/position', { lat: '35.0', lon: '139.0' });
    expect([answer.status, [...new Uint8Array(await answer.arrayBuffer())]]).toEqual([418, [0xff]]);
    const listed = (await (await fetch(`${standIns.url}/__control/requests`)).json()) as Array<{ path: string; body: string }>;
    // The single entry shows that calls to the control endpoint are not listed, that a request
    // answered by a script still is, and that the body is kept as the text that was sent.
    expect(listed.map((r) => [r.path, r.body])).toEqual([['/app-api/store/position', '{"lat":"35.0","lon":"139.0"}']]);
  });

  it('drops the next request of a path unanswered when told, then answers again', async () => {
    await post('/__control/next-response', { path: '/app-api/store/position', drop: true });
    // A dropped connection makes fetch reject instead of giving a status. The script covers one
    // request, so the same post succeeds on the next line.
    await expect(post('/app-api/store/position', { lat: '35.0', lon: '139.0' })).rejects.toThrow();
    expect((await post('/app-api/store/position', { lat: '35.0', lon: '139.0' })).status).toBe(200);
  });
});

describe('app API', () => {
  const attempt = (email: string) =>
    post('/app-api/auth-attempt', { isLogin: true, email }, { 'X-Authorization': digest }).then((r) => r.json());

  it('allows five tries, then refuses, and counts again after a sign-in', async () => {
    await signUp('member@example.com');
    await signOut(fb.auth);
    const counts = [];
    for (let i = 0; i < 6; i++) counts.push(((await attempt('member@example.com')) as { attemptCount: number }).attemptCount);
    // attemptCount is the number of tries left after this one. With MAX_ATTEMPTS at 5 the first
    // answer is 4 and the fifth is 0; the sixth stays at 0 instead of going negative.
    expect(counts).toEqual([4, 3, 2, 1, 0, 0]);
    expect(((await attempt('member@example.com')) as { isAllowed: boolean }).isAllowed).toBe(false);
    await signInWithEmailAndPassword(fb.auth, 'member@example.com', 'Passw0rdForTests');
    expect(await attempt('member@example.com')).toMatchObject({ isAllowed: true, attemptCount: 4 });
  });

  it('takes the tries an address has used from the control API', async () => {
    // The count is the number of tries already used. After 4, the next is the fifth, so it is
    // allowed with 0 left; after 5, set directly below, it is refused. Another address is
    // unaffected and has no last attempt.
    await post('/__control/sign-in-attempts', { email: 'member@example.com', count: 4 });
    expect(await attempt('member@example.com')).toMatchObject({ isAllowed: true, attemptCount: 0 });
    standIns.setSignInAttempts('member@example.com', 5);
    expect(await attempt('member@example.com')).toMatchObject({ isAllowed: false, attemptCount: 0 });
    expect(await attempt('other@example.com')).toMatchObject({ isAllowed: true, attemptCount: 4, lastAttemptAt: null });
  });

  it('refuses a client without the key digest', async () => {
    expect(
      (await post('/app-api/auth-attempt', { isLogin: true, email: 'a@example.com' }, { 'X-Authorization': DEMO_AUTH_ATTEMPT_CLIENT_KEY }))
        .status,
    ).toBe(401);
  });

  it('the recovery page sets a new password with one recovery code, once', async () => {
    await signUp('lost@example.com');
    // The codes belong to the signed-in user, so they are fetched before the sign-out.
    const { recoveryCodes } = (await (await post('/app-api/recovery-code', undefined, await tokenHeader())).json()) as {
      recoveryCodes: string[];
    };
    await signOut(fb.auth);
    // The user is signed out by now, so the page token is obtained with an API key and a device id
    // instead of an ID token.
    const { token } = (await (await post('/app-api/auth-token', { apiKey: DEMO_RECOVERY_TOKEN_API_KEY, deviceId: 'd1' })).json()) as {
      token: string;
    };
    expect((await fetch(`${standIns.url}/app-api/auth-recovery-code`)).status).toBe(401);
    const form = await fetch(`${standIns.url}/app-api/auth-recovery-code`, { headers: { Authorization: `Bearer ${token}` } });
    expect([form.status, (await form.text()).includes('recover-password')]).toEqual([200, true]);
    // Kept as a function so that the identical form, with the same token and code, can be posted
    // twice.
    const recover = () =>
      fetch(`${standIns.url}/app-api/auth-recovery-code/recover-password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, email: 'lost@example.com', code: recoveryCodes[0]!, password: 'Recovered1' }).toString(),
      });
    const done = await recover();
    expect([done.status, (await done.text()).includes('vekiro://')]).toEqual([200, true]);
    await expect(signInWithEmailAndPassword(fb.auth, 'lost@example.com', 'Recovered1')).resolves.toBeTruthy();
    // The status is 400 and not 401: the page token is still accepted, but the code was taken off
    // the user's list by the first post.
    expect((await recover()).status).toBe(400);
  });

  it('answers 429 after five wrong device codes', async () => {
    await signUp('member@example.com');
    await post('/app-api/devices/registration', { deviceId: 'd1' }, await tokenHeader());
    const code = standIns.outbox[0]!.code!;
    // Picks a guess that cannot equal the real code, even if that happens to be "000000".
    const wrong = code === '000000' ? '111111' : '000000';
    const statuses = [];
    for (let i = 0; i < 6; i++)
      statuses.push(
        (await post('/app-api/devices/registration/verify', { confirmationCode: wrong, deviceId: 'd1' }, await tokenHeader())).status,
      );
    // With MAX_CODE_FAILURES at 5, the first five wrong codes are answered 401 and the sixth gets
    // 429.
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
  });
});

describe('mail API', () => {
  it('register makes the member "created"; the mail link verifies the address and makes it "temp"', async () => {
    const user = await signUp('new@example.com');
    expect((await post('/mail-api/auth/register', undefined, await tokenHeader())).status).toBe(200);
    expect((await member(user.uid))?.status).toBe('created');
    const mail = standIns.outbox.find((m) => m.kind === 'verify')!;
    expect(mail.to).toBe('new@example.com');
    // Opening the link is what verifies the address, so the status moves from "created" to "temp"
    // only after this request.
    expect((await fetch(mail.link!)).status).toBe(200);
    expect((await member(user.uid))?.status).toBe('temp');
    // The client's user object keeps its old emailVerified value until it is reloaded.
    await user.reload();
    expect(user.emailVerified).toBe(true);
    await standIns.setMemberStatus(user.uid, 'active');
    expect(await member(user.uid)).toMatchObject({ status: 'active', code: expect.stringMatching(/^\d{8}$/) });
  });

  it('activate moves a guest to the typed address; the guest signs in there with the same password', async () => {
    const guest = await signUp('guest-123@guest.example.com', 'GuestPassw0rd');
    // Written through fb.admin to give the new account the guest status that activation starts
    // from.
    await setDoc(doc(fb.admin, 'member', guest.uid), { status: 'guest' });
    expect((await post('/mail-api/auth/activate', { mail: 'hanako@example.com' }, await tokenHeader())).status).toBe(200);
    await signOut(fb.auth);
    const again = await signInWithEmailAndPassword(fb.auth, 'hanako@example.com', 'GuestPassw0rd');
    // The same uid shows that the account was moved to the new address, not replaced by a second
    // one.
    expect(again.user.uid).toBe(guest.uid);
    // The newest mail is last in the outbox, so this opens the link sent by the activation.
    await fetch(standIns.outbox.at(-1)!.link!);
    expect((await member(guest.uid))?.status).toBe('temp');
  });

  it('a password mail link sets the new password', async () => {
    await signUp('forgot@example.com');
    await signOut(fb.auth);
    expect((await post('/mail-api/account/forgetpass', { mail: 'forgot@example.com' })).status).toBe(200);
    expect((await post('/mail-api/account/forgetpass', { mail: 'nobody@example.com' })).status).toBe(404);
    // The link takes the new password as a query parameter. The request for the unknown address
    // was answered 404, and the first mail in the outbox is the one for the known address.
    await fetch(`${standIns.outbox[0]!.link!}?password=NewPassw0rd`);
    await expect(signInWithEmailAndPassword(fb.auth, 'forgot@example.com', 'NewPassw0rd')).resolves.toBeTruthy();
  });
});
