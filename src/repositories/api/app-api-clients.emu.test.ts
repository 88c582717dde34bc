import { beforeAll, describe, expect, it } from 'vitest';
import { collection, doc, getDocs, setDoc } from 'firebase/firestore';
import { emulatorHosts, testFirebase } from '../../../test/firebase';
import { FirestoreRest } from '../../../dev/firestore-rest';
import { apiFailureOf, crashRecords, failureOf, MALFORMED_UTF8, sent, standInsForFile } from '../../../test/stand-ins';
import { DEMO_AUTH_ATTEMPT_CLIENT_KEY, DEMO_RECOVERY_TOKEN_API_KEY } from '../../utility/demo-credentials';
import { InquiryData } from '../../immutable/inquiry-data';
import { AuthenticationAPIImpl } from './authentication-api-impl';
import { RecoveryCodeAPIImpl } from './recovery-code-api-impl';
import { InquiryAPIImpl } from './inquiry-api-impl';
import { NewsPresentApplicantAPIImpl } from './news-present-applicant-api-impl';
import { SearchAPIImpl } from './search-api-impl';

const fb = testFirebase();
const apis = standInsForFile(fb);
let attempts: AuthenticationAPIImpl;
let recovery: RecoveryCodeAPIImpl;
let inquiry: InquiryAPIImpl;
let present: NewsPresentApplicantAPIImpl;
let search: SearchAPIImpl;

beforeAll(() => {
  attempts = new AuthenticationAPIImpl(apis.context.http, DEMO_AUTH_ATTEMPT_CLIENT_KEY, apis.urls);
  recovery = new RecoveryCodeAPIImpl(
    apis.context,
    async () => '0190a5c2-7d3e-7c4b-9a1f-2b3c4d5e6f70',
    DEMO_RECOVERY_TOKEN_API_KEY,
    apis.urls,
  );
  inquiry = new InquiryAPIImpl(apis.context, apis.urls.api('inquiry'));
  present = new NewsPresentApplicantAPIImpl(apis.context, apis.urls);
  search = new SearchAPIImpl(apis.context.http, apis.urls);
});

const idToken = () => fb.auth.currentUser!.getIdToken();
const last = () => sent(apis.standIns.requests.at(-1));
const JSON_UTF8 = 'application/json; charset=utf-8';
const DIGEST = /^[0-9a-f]{64}$/;

describe('AuthenticationAPIImpl.attempt', () => {
  it('posts the address with the key digest and no ID token, and reads the answer', async () => {
    const model = await attempts.attempt('member@example.com', true);
    expect(model.isAllowed).toBe(true);
    expect(model.attemptCount).toBe(4);
    const request = last();
    expect(request).toMatchObject({ method: 'POST', path: '/app-api/auth-attempt', body: '{"isLogin":true,"email":"member@example.com"}' });
    expect(Object.keys(request.headers).sort()).toEqual(['content-type', 'x-authorization']);
    expect(request.headers['content-type']).toBe(JSON_UTF8);
    expect(request.headers['x-authorization']).toMatch(DIGEST);
    expect(JSON.stringify(apis.standIns.requests)).not.toContain(DEMO_AUTH_ATTEMPT_CLIENT_KEY);
  });

  it('fails with an error carrying the body when the stand-in refuses the client key', async () => {
    const wrongKey = new AuthenticationAPIImpl(apis.context.http, 'A'.repeat(32), apis.urls);
    const error = await failureOf(wrongKey.attempt('member@example.com', false));
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('{"message":"unknown client"}');
  });

  it.each([
    ['500 without a body', 500, '', ''],
    ['a JSON error object', 403, '{"code":"E1"}', '{"code":"E1"}'],
    // Read by the declared charset, one character per byte without one: not decoded again.
    ['UTF-8 text without a charset', 429, 'ロック', String.fromCharCode(...new TextEncoder().encode('ロック'))],
  ])('fails on %s with an error whose message is the body as the HTTP layer reads it', async (_, status, body, message) => {
    apis.standIns.nextResponse('/app-api/auth-attempt', { status, body, contentType: 'text/plain' });
    const error = await failureOf(attempts.attempt('member@example.com', true));
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
  });

  it('fails with the decoding error on a 200 answer that is not UTF-8', async () => {
    apis.standIns.nextResponse('/app-api/auth-attempt', { status: 200, body: MALFORMED_UTF8 });
    expect(await failureOf(attempts.attempt('member@example.com', true))).toBeInstanceOf(TypeError);
  });
});

describe('RecoveryCodeAPIImpl', () => {
  it('create posts with the ID token and no body and reads the codes', async () => {
    await apis.signUp();
    const model = await recovery.create();
    expect(model.recoveryCodes).toHaveLength(10);
    expect(last()).toEqual({
      method: 'POST',
      path: '/app-api/recovery-code',
      headers: { 'content-type': 'application/json', 'x-firebase-id-token': await idToken() },
      body: '',
    });
    expect(String(model)).not.toContain(model.recoveryCodes[0]);
  });

  it.each([
    ['500 without a body', 500, '', 500],
    ['500 with a body', 500, 'down', 'down'],
    ['a JSON error object', 400, '{"code":"E1"}', '{"code":"E1"}'],
  ])('create fails on %s as the common call does', async (_, status, body, expected) => {
    await apis.signUp();
    apis.standIns.nextResponse('/app-api/recovery-code', { status, body });
    expect(await apiFailureOf(recovery.create())).toBe(expected);
  });

  it('create sends nothing without a signed-in user', async () => {
    expect(await apiFailureOf(recovery.create())).toBe('');
    expect(apis.standIns.requests).toEqual([]);
  });

  it('getAuthToken posts the key and the device id without an ID token, even signed out', async () => {
    expect((await recovery.getAuthToken()).token).not.toBe('');
    expect(last()).toEqual({
      method: 'POST',
      path: '/app-api/auth-token',
      headers: { 'content-type': JSON_UTF8 },
      body: `{"apiKey":"${DEMO_RECOVERY_TOKEN_API_KEY}","deviceId":"0190a5c2-7d3e-7c4b-9a1f-2b3c4d5e6f70"}`,
    });
  });

  it.each([
    ['403 whatever the body', 403, '{"token":"not-this"}', 403],
    ['500 without a body', 500, '', 500],
    ['503 with a body that is not UTF-8', 503, MALFORMED_UTF8, 503],
  ])('getAuthToken fails on %s with the status', async (_, status, body, expected) => {
    apis.standIns.nextResponse('/app-api/auth-token', { status, body });
    expect(await apiFailureOf(recovery.getAuthToken())).toBe(expected);
  });

  it('getAuthToken with a key the server does not know fails with 403', async () => {
    const other = new RecoveryCodeAPIImpl(apis.context, async () => 'd', `${'A'.repeat(43)}=`, apis.urls);
    expect(await apiFailureOf(other.getAuthToken())).toBe(403);
  });
});

describe('InquiryAPIImpl', () => {
  const data = InquiryData.init('花子', 'hanako@example.com').copyWith({
    text: 'こんにちは',
    os: 'Android 14',
    device: 'Pixel 8',
    app: '1.2.3',
  });

  it('posts the seven keys in order with the ID token and answers true', async () => {
    await apis.signUp();
    expect(await inquiry.postInquiry(data)).toBe(true);
    expect(last()).toEqual({
      method: 'POST',
      path: '/app-api/inquiry',
      headers: { 'content-type': JSON_UTF8, 'x-firebase-id-token': await idToken() },
      body: '{"name":"花子","email":"hanako@example.com","type":"ご意見のみ","text":"こんにちは","os":"Android 14","device":"Pixel 8","app":"1.2.3"}',
    });
    expect(apis.standIns.state.inquiries).toHaveLength(1);
  });

  it.each([
    ['500 with a body', 500, '{"code":"E1"}'],
    ['500 without a body', 500, ''],
    ['201', 201, '{}'],
  ])('fails on %s with the status text, recorded as fatal with a stack', async (_, status, body) => {
    await apis.signUp();
    apis.standIns.nextResponse('/app-api/inquiry', { status, body });
    expect(await apiFailureOf(inquiry.postInquiry(data))).toBe(`post inquiry error, status: ${status}`);
    expect(crashRecords()).toHaveLength(1);
    expect(crashRecords()[0]).toMatchObject({ message: `post inquiry error, status: ${status}`, fatal: true });
    expect(crashRecords()[0]!.stack).toBeTruthy();
  });

  it('without a signed-in user sends nothing and reports only the missing token', async () => {
    expect(await apiFailureOf(inquiry.postInquiry(data))).toBe('');
    expect(apis.standIns.requests).toEqual([]);
    expect(crashRecords().map((r) => r.message)).toEqual(['idToken is null.']);
  });
});

describe('NewsPresentApplicantAPIImpl', () => {
  const seedNews = () => setDoc(doc(fb.admin, 'news', 'news0001'), { title: 'プレゼント', category: 'present' });

  it('posts the store id to the news path and the backend keeps the entry', async () => {
    const uid = await apis.signUp();
    await seedNews();
    expect(await present.applicate('news0001', 'store0001')).toBe(true);
    expect(last()).toEqual({
      method: 'POST',
      path: '/app-api/news/news0001/present-applicant',
      headers: { 'content-type': JSON_UTF8, 'x-firebase-id-token': await idToken() },
      body: '{"storeId":"store0001"}',
    });
    const entries = await getDocs(collection(fb.admin, 'news', 'news0001', 'presentApplicant'));
    expect(entries.docs.map((d) => [d.data().storeId, d.data().userId])).toEqual([['store0001', uid]]);
  });

  it('fails with the code of the error body (a second entry, an unknown news item)', async () => {
    await apis.signUp();
    await seedNews();
    await present.applicate('news0001', 'store0001');
    expect(await apiFailureOf(present.applicate('news0001', 'store0001'))).toBe('409_0001');
    expect(await apiFailureOf(present.applicate('news9999', 'store0001'))).toBe('404_0001');
  });

  it.each([
    ['an error object without code', 400, '{"message":"bad"}', '{"message":"bad"}'],
    ['a text that is not JSON', 502, 'Bad Gateway', 'Bad Gateway'],
    ['no body', 500, '', 500],
  ])('passes %s on unchanged', async (_, status, body, expected) => {
    await apis.signUp();
    apis.standIns.nextResponse('/app-api/news/news0001/present-applicant', { status, body });
    expect(await apiFailureOf(present.applicate('news0001', 'store0001'))).toBe(expected);
  });

  it('sends nothing without a signed-in user', async () => {
    expect(await apiFailureOf(present.applicate('news0001', 'store0001'))).toBe('');
    expect(apis.standIns.requests).toEqual([]);
  });
});

describe('SearchAPIImpl', () => {
  it('storeSearch posts the position as decimal texts and reads the stores nearest first', async () => {
    const stores = await search.storeSearch({ latitude: 35, longitude: 139.5 });
    expect(last()).toEqual({
      method: 'POST',
      path: '/app-api/store/position',
      headers: { 'content-type': JSON_UTF8 },
      body: '{"lat":"35.0","lon":"139.5"}',
    });
    expect(stores.map((s) => s.storeId)).toEqual(['demo-yokohama', 'demo-machida', 'demo-kawasaki', 'demo-hachioji']);
  });

  it.each([
    ['an empty answer gives no stores', 200, '', []],
    [
      'the status is not looked at',
      500,
      '[{"storeId":"s","name":"n","geog":"g","prefecture":"p","address1":"a","lat":35.5,"lon":139.5}]',
      ['s'],
    ],
  ])('storeSearch: %s', async (_, status, body, ids) => {
    apis.standIns.nextResponse('/app-api/store/position', { status, body });
    expect((await search.storeSearch({ latitude: 35.6, longitude: 139.7 })).map((s) => s.storeId)).toEqual(ids);
  });

  it.each([
    ['a JSON error object', 500, '{"message":"down"}', TypeError],
    ['an element that does not fit', 200, '[{"storeId":"s"}]', TypeError],
    ['a body that is not UTF-8', 200, MALFORMED_UTF8, TypeError],
  ])('storeSearch fails on %s', async (_, status, body, type) => {
    apis.standIns.nextResponse('/app-api/store/position', { status, body });
    expect(await failureOf(search.storeSearch({ latitude: 35.6, longitude: 139.7 }))).toBeInstanceOf(type);
  });

  it('recipeWords posts the four keys in order and reads the hits in the order of the answer', async () => {
    const { firestoreHost, projectId } = emulatorHosts();
    const firestore = new FirestoreRest(firestoreHost, projectId);
    const recipe = (title: string, favoriteCount: number | null, more: Record<string, unknown> = {}) => ({
      title,
      favoriteCount,
      isEnable: true,
      isDraft: false,
      createdAt: new Date('2026-01-01T00:00:00Z'),
      ...more,
    });
    await firestore.set('recipe/recipe0001', recipe('鶏の照り焼き', 12));
    await firestore.set('recipe/recipe0002', recipe('豚汁', 30));
    await firestore.set('recipe/recipe0003', recipe('鶏むね肉のサラダ', null));
    await firestore.set('recipe/recipe0004', recipe('鶏の下書き', 90, { isDraft: true }));
    const hits = await search.recipeWords('鶏', 'favoriteNum', 'DESC');
    expect(last()).toEqual({
      method: 'POST',
      path: '/app-api/recipe/words',
      headers: { 'content-type': JSON_UTF8 },
      body: '{"or":"鶏","and":"","orderBy":"favoriteNum","orderDirection":"DESC"}',
    });
    expect(hits.map((h) => [h.recipeId, h.favoriteCount])).toEqual([
      ['recipe0001', 12],
      ['recipe0003', 0],
    ]);
  });

  it.each([
    ['an empty answer', 200, '', SyntaxError],
    ['an element without title', 200, '[{"recipeId":"r"}]', TypeError],
    ['a JSON error object', 500, '{"code":"E1"}', TypeError],
  ])('recipeWords fails on %s', async (_, status, body, type) => {
    apis.standIns.nextResponse('/app-api/recipe/words', { status, body });
    expect(await failureOf(search.recipeWords('', 'createdAt', 'DESC'))).toBeInstanceOf(type);
  });
});
