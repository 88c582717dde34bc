/** The app API: sign-in attempts, recovery codes and page, inquiry, present entries, searches, card and device calls. */
import { createHash } from 'node:crypto';
import type { Answer, HandlerContext, Route, StandInRequest } from './http';
import { bodyObject, empty, isText, json, withUser } from './http';
import type { AuthUser } from './backend';
import type { StandInState } from './state';
import { MAX_ATTEMPTS, MAX_CODE_FAILURES, newCard, randomDigits, randomId } from './state';
import { recoveryPageRoutes } from './recovery-page';
import { recipeWordsHandler } from './recipe-search';

export interface AppApiKeys {
  /** The client key whose SHA-256 hex digest "X-Authorization" must carry. */
  readonly authAttemptClientKey: string;
  /** The "apiKey" of the recovery token request. */
  readonly recoveryTokenApiKey: string;
}

/**
 * One answer object built at load time and shared by the routes wrapped in `withUser`, so nothing
 * may change it per request.
 */
const unauthenticated = json(401, { code: '401_0001', message: 'ID token missing or not accepted' });
const badRequest = (message: string) => json(400, { code: '400_0001', message });
const INQUIRY_KEYS = ['name', 'email', 'type', 'text', 'os', 'device', 'app'];

/**
 * Gives ten codes of the form "ABCD-2345". The alphabet has 32 characters and leaves out I, O, 0
 * and 1, which are easily confused when a code is copied by hand.
 */
function recoveryCodes(): string[] {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const part = () => Array.from({ length: 4 }, () => alphabet[Math.floor(Math.random() * alphabet.length)]).join('');
  return Array.from({ length: 10 }, () => `${part()}-${part()}`);
}

/**
 * A flat approximation in degrees, good for ranking by nearness but not a length in metres. A
 * degree of longitude shrinks with latitude: at `a.lat` 60 the cosine is 0.5, so 1 degree east
 * counts as 0.5. The scale comes from `a` alone, so distances compare fairly only when the same
 * point is passed first.
 */
function distance(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  return Math.hypot(a.lat - b.lat, (a.lon - b.lon) * Math.cos((a.lat * Math.PI) / 180));
}

/**
 * Counts the check before the password is tried, as the outcome is not known here; a later sign-in
 * shows that it succeeded. With `MAX_ATTEMPTS - 1` used, the check is still allowed and answers
 * `attemptCount` 0, and the next one is refused.
 */
async function attempt(request: StandInRequest, { backend, state }: HandlerContext, keys: AppApiKeys): Promise<Answer> {
  // `digest('hex')` gives lower-case letters and the comparison is exact, so a header with the
  // same digest in upper case is refused.
  const expected = createHash('sha256').update(keys.authAttemptClientKey, 'utf8').digest('hex');
  if (request.headers['x-authorization'] !== expected) return json(401, { message: 'unknown client' });
  const body = bodyObject(request);
  if (!body || typeof body.isLogin !== 'boolean' || !isText(body.email) || body.email === '')
    return json(400, { message: 'isLogin and email are required' });
  const email = body.email;
  const record = state.attempts.get(email) ?? { count: 0, last: null };
  // A sign-in since the last check means that check's password was right: start again.
  const user = await backend.userByEmail(email);
  // `lastLoginAt` is a text of milliseconds, hence `Number`. Only a sign-in strictly later than
  // the previous check resets the count; an account that is unknown or has never signed in keeps
  // its count.
  if (record.last && user?.lastLoginAt && Number(user.lastLoginAt) > record.last.getTime()) record.count = 0;
  // Read before `record.last` is overwritten below: the answer tells the time of the previous
  // check, null on the first one.
  const lastAttemptAt = record.last ? record.last.toISOString() : null;
  const isAllowed = record.count < MAX_ATTEMPTS;
  // A refused check adds nothing, so the count stops at `MAX_ATTEMPTS` and `attemptCount` does not
  // fall below 0.
  if (isAllowed) record.count += 1;
  // Refused checks move the time too, so a sign-in has to come after the latest check, allowed or
  // not, to clear the count.
  record.last = new Date();
  state.attempts.set(email, record);
  return json(200, {
    isAllowed,
    attemptCount: MAX_ATTEMPTS - record.count,
    lastAttemptAt,
    message: isAllowed ? 'ログインを試行できます' : '試行回数の上限に達しました',
  });
}

/**
 * Sets how many tries `email` has used, as if that many checks had been
 * made just now: `MAX_ATTEMPTS - 1` leaves one last try, `MAX_ATTEMPTS` refuses the next.
 */
export function setSignInAttempts(state: StandInState, email: string, count: number): void {
  // The count is cut to a whole number and held between 0 and `MAX_ATTEMPTS`: 2.9 becomes 2 and -1
  // becomes 0. `last` is the present so that a sign-in made before this call does not reset the
  // count at the next check.
  state.attempts.set(email, { count: Math.max(0, Math.min(MAX_ATTEMPTS, Math.trunc(count))), last: new Date() });
}

async function presentEntry(request: StandInRequest, { backend, state }: HandlerContext, user: AuthUser): Promise<Answer> {
  // The route's pattern ensures a second path segment. The id is decoded for the key and encoded
  // again for document paths, so a slash inside it cannot start a new segment.
  const newsId = decodeURIComponent(request.path.split('/')[1] ?? '');
  const body = bodyObject(request);
  if (!body || !isText(body.storeId) || body.storeId === '') return badRequest('storeId is required');
  if (!(await backend.getDocument(`news/${encodeURIComponent(newsId)}`))) return json(404, { code: '404_0001', message: 'news not found' });
  // Entries are unique per news item, store and user: the same user may enter the same news item
  // once for each store.
  const key = `${newsId}|${body.storeId}|${user.localId}`;
  if (state.presentEntries.has(key)) return json(409, { code: '409_0001', message: 'already applied' });
  // No `await` stands between the look-up and this line, so of two simultaneous requests only one
  // gets through. Marking the entry after the document write would let the second one in while the
  // first is still writing.
  state.presentEntries.add(key);
  await backend.addDocument(`news/${encodeURIComponent(newsId)}/presentApplicant`, {
    storeId: body.storeId,
    userId: user.localId,
    createdAt: new Date(),
  });
  return json(200, {});
}

async function verifyDevice(request: StandInRequest, { backend, state }: HandlerContext, user: AuthUser): Promise<Answer> {
  const body = bodyObject(request);
  if (!body || !isText(body.confirmationCode) || !isText(body.deviceId)) return badRequest('confirmationCode and deviceId are required');
  const challenge = state.deviceChallenges.get(user.localId);
  if (!challenge || challenge.deviceId !== body.deviceId) return badRequest('no code was requested for this device');
  // Checked before the code is compared: once the failures are used up, even the right code gets
  // 429. A new registration request replaces the challenge and starts again at 0 failures.
  if (challenge.failures >= MAX_CODE_FAILURES) return empty(429);
  if (challenge.code !== body.confirmationCode) {
    challenge.failures += 1;
    return empty(401);
  }
  // The challenge goes once it is met, so the same code cannot be used twice; a repeat is answered
  // as if no code had been requested.
  state.deviceChallenges.delete(user.localId);
  await backend.patchDocument(`account/${user.localId}`, { deviceId: body.deviceId });
  return json(200, {});
}

export function appApiRoutes(keys: AppApiKeys): Route[] {
  return [
    { method: 'POST', path: 'auth-attempt', handler: (request, context) => attempt(request, context, keys) },
    {
      method: 'POST',
      path: 'recovery-code',
      handler: withUser(unauthenticated, async (_request, { state }, user) => {
        const codes = recoveryCodes();
        // Replaces the user's earlier set, so only the codes of the latest request are kept.
        state.recoveryCodes.set(user.localId, codes);
        return json(200, { recoveryCodes: codes });
      }),
    },
    {
      method: 'POST',
      path: 'auth-token',
      // Works without an ID token, unlike the routes wrapped in `withUser`; the `apiKey` in the
      // body is what admits the caller. The token is stored with the device id it was requested
      // for.
      handler: async (request, { state }) => {
        const body = bodyObject(request);
        if (!body || body.apiKey !== keys.recoveryTokenApiKey) return json(403, { message: 'unknown client' });
        if (!isText(body.deviceId) || body.deviceId === '') return json(400, { message: 'deviceId is required' });
        const token = randomId(32);
        state.recoveryTokens.set(token, { deviceId: body.deviceId });
        return json(200, { token });
      },
    },
    {
      method: 'POST',
      path: 'inquiry',
      handler: withUser(unauthenticated, async (request, { state }, user) => {
        const body = bodyObject(request);
        if (!body || INQUIRY_KEYS.some((k) => !isText(body[k]))) return badRequest(`${INQUIRY_KEYS.join(', ')} are required texts`);
        // `uid` comes after the spread so that a "uid" in the body cannot replace that of the
        // signed-in user.
        state.inquiries.push({ ...body, uid: user.localId });
        return json(200, {});
      }),
    },
    { method: 'POST', path: /^news\/[^/]+\/present-applicant$/, handler: withUser(unauthenticated, presentEntry) },
    {
      method: 'POST',
      path: 'store/position',
      handler: async (request, { state }) => {
        const body = bodyObject(request);
        const lat = Number(body?.lat);
        const lon = Number(body?.lon);
        // Both values must arrive as texts and also read as finite numbers: "35.68" passes, "abc"
        // gives NaN and "Infinity" is not finite, so both are refused.
        if (!body || !isText(body.lat) || !isText(body.lon) || !Number.isFinite(lat) || !Number.isFinite(lon)) {
          return json(400, { message: 'lat and lon are required decimal texts' });
        }
        const here = { lat, lon };
        // `sort` works in place, so it runs on a copy to keep the order of `state.stores`. At most
        // the 20 nearest are returned, nearest first.
        return json(200, [...state.stores].sort((a, b) => distance(here, a) - distance(here, b)).slice(0, 20));
      },
    },
    { method: 'POST', path: 'recipe/words', handler: recipeWordsHandler },
    {
      method: 'POST',
      path: 'payments/card-registrations',
      handler: withUser(unauthenticated, async (_request, { backend, state }, user) => {
        // A user has one card here: a second registration gets 409 and leaves the existing card
        // and its balance as they are.
        if (state.cards.has(user.localId)) return json(409, { code: '409_0001', message: 'card already registered' });
        const now = new Date();
        const card = newCard(now);
        state.cards.set(user.localId, card);
        await backend.patchDocument(`account/${user.localId}`, { vdCardNo: card.cardNo, vdCardPin: card.pin, vdCardRegisteredAt: now });
        return json(200, {});
      }),
    },
    {
      method: 'POST',
      path: 'devices/registration',
      handler: withUser(unauthenticated, async (request, { state }, user) => {
        const body = bodyObject(request);
        if (!body || !isText(body.deviceId) || body.deviceId === '') return badRequest('deviceId is required');
        const code = randomDigits(6);
        // Each user has one open challenge. Asking again, even for the same device, drops the
        // earlier code and sets the failures back to 0; the outbox entry below carries the same
        // code that `verifyDevice` compares.
        state.deviceChallenges.set(user.localId, { deviceId: body.deviceId, code, failures: 0 });
        state.outbox.push({ id: randomId(), kind: 'device', uid: user.localId, to: user.email ?? '', link: null, code, newMail: null });
        return json(200, {});
      }),
    },
    { method: 'POST', path: 'devices/registration/verify', handler: withUser(unauthenticated, verifyDevice) },
    ...recoveryPageRoutes,
  ];
}
