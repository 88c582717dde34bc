/**
 * The project's Firestore rules (firestore.rules), as the emulator enforces
 * them: what a member may read and write, and what stays the server's. The
 * member "me" acts; "other" is another member; the fixtures are written with
 * admin rights, as the backend writes.
 */
import { describe, expect, it } from 'vitest';
import {
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  limit,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { emulatorSuite } from '../test/emulator';

const fb = emulatorSuite();
const me = () => fb.as('me');

const since = new Date('2026-04-01T10:00:00+09:00');

/** What the backend holds for the two members and the published documents. */
async function seed(): Promise<void> {
  for (const uid of ['me', 'other']) {
    await fb.put(`member/${uid}`, { status: 'active', code: uid === 'me' ? '20260001' : '20260002' });
    await fb.put(`account/${uid}`, { ban: false, vdCardNo: '1234', vdCardPin: '0000' });
    await fb.put(`privateProfile/${uid}`, { name: '山田 花子', birthDate: 19900401, mobilePhone: '09012345678', updatedAt: since });
    await fb.put(`publicProfile/${uid}`, { nickName: uid, image: null, createdAt: since });
    await fb.put(`userNotification/${uid}`, { fcmToken: 't', storeIds: [], isSendPaid: false, isSendCharged: false });
    await fb.put(`privateProfile/${uid}/bargainMemo/m1`, { bargainId: 'b1', storeId: 's1', userId: uid });
    await fb.put(`privateProfile/${uid}/favoriteStore/s1`, { storeId: 's1', toNotice: true, order: 0 });
    await fb.put(`privateProfile/${uid}/follows/x`, { uid: 'x', order: 0, nickName: 'x', image: null });
    await fb.put(`privateProfile/${uid}/followers/x`, { uid: 'x', order: 0, nickName: 'x', image: null });
    await fb.put(`staff/${uid}`, { type: 'SUPERADMIN' });
    await fb.put(`recipe/${uid}-posted`, { title: '肉じゃが', createdBy: uid, isDraft: false, isEnable: true, favoriteCount: 3 });
    await fb.put(`recipe/${uid}-draft`, { title: '作りかけ', createdBy: uid, isDraft: true, isEnable: true });
    await fb.put(`recipe/${uid}-draft/instructions/1`, { order: 1, text: '切る' });
    await fb.put(`recipe/${uid}-posted/comment/c1`, { bodyText: 'おいしい', createdBy: uid, isEnable: true });
    await fb.put(`vdCashCharge/${uid}-charge`, { userId: uid, status: 'inProgress', hash: ['h1'], refreshCount: 1, storeName: null, amount: null, finishedAt: null });
  }
  await fb.put('news/n1/presentApplicant/e-me', { storeId: 's1', userId: 'me' });
  await fb.put('news/n1/presentApplicant/e-other', { storeId: 's1', userId: 'other' });
  await fb.put('recipe/other-posted/comment/c-me', { bodyText: 'やってみた', createdBy: 'me', isEnable: true });
  await fb.put('recipe/me-posted/comment/c-other', { bodyText: 'へえ', createdBy: 'other', isEnable: true });
  for (const path of ['store/s1', 'news/n1', 'bargain/b1', 'flyer/f1', 'salesTax/t1', 'config/android-1', 'termsOfService/t1', 'FAQ/q1', 'ngword/w1', 'guidance/g1']) {
    await fb.put(path, { title: 'published', isEnable: true });
  }
  await fb.put('store/s1/openingHoursReport/openingHoursUserReport', { summaryUserCount: 12 });
  await fb.put('storeParking/s1', { id: 's1', serial: 41, updatedAt: since });
}

type Case = readonly [string, (db: Firestore) => Promise<unknown>];

const get = (path: string) => (db: Firestore) => getDoc(doc(db, path));
const set = (path: string, data: Record<string, unknown>, merge = false) => (db: Firestore) => setDoc(doc(db, path), data, { merge });
const update = (path: string, data: Record<string, unknown>) => (db: Firestore) => updateDoc(doc(db, path), data);
const remove = (path: string) => (db: Firestore) => deleteDoc(doc(db, path));
const list = (path: string, ...filters: Parameters<typeof where>[]) => (db: Firestore) =>
  getDocs(query(collection(db, path), ...filters.map((f) => where(...f)), limit(10)));

const memo = { bargainId: 'b2', storeId: 's1', userId: 'me', section: '青果', produceName: 'トマト', unit: '1個', priceText: '98', isStringPrice: false };
const charge = { userId: 'me', storeName: null, amount: null, status: 'inProgress', hash: arrayUnion('h1'), refreshCount: increment(1), createdAt: serverTimestamp(), updatedAt: serverTimestamp(), finishedAt: null, expiredAt: null };
const recipe = { title: 'カレー', genre: '洋食', isDraft: false, isEnable: true, createdBy: 'me', createdAt: serverTimestamp(), updatedAt: serverTimestamp(), deletedAt: null };

/** Every kind of read and write the app makes for a member, on the member's own documents. */
const allowed: Case[] = [
  ['reads its member, account and staff documents', async (db) => Promise.all([get('member/me')(db), get('account/me')(db), get('staff/me')(db)])],
  ['reads and merges its private profile', async (db) => {
    await get('privateProfile/me')(db);
    await set('privateProfile/me', { name: '山田 太郎', mobilePhone: '09087654321', homePhone: null, updatedAt: serverTimestamp() }, true)(db);
  }],
  ['changes its nickname and avatar', set('publicProfile/me', { nickName: 'はな', image: 'images/avatar/me/a1', updatedAt: serverTimestamp() }, true)],
  ['reads other members’ public profiles, follows, followers and favourites', async (db) => {
    await get('publicProfile/other')(db);
    await list('privateProfile/other/follows')(db);
    await list('privateProfile/other/followers')(db);
    await list('publicProfile/other/favoriteRecipe', ['isEnable', '==', true])(db);
  }],
  ['reads the published documents', async (db) => {
    for (const path of ['store/s1', 'news/n1', 'bargain/b1', 'flyer/f1', 'salesTax/t1', 'config/android-1', 'termsOfService/t1', 'store/s1/openingHoursReport/openingHoursUserReport']) await get(path)(db);
  }],
  ['keeps its my stores, memos, ratings, survey answers and notification settings', async (db) => {
    await set('privateProfile/me/favoriteStore/s2', { storeId: 's2', toNotice: true, howToVisit: '', order: 0, createdAt: serverTimestamp(), updatedAt: serverTimestamp() })(db);
    await update('privateProfile/me/favoriteStore/s2', { toNotice: false })(db);
    await remove('privateProfile/me/favoriteStore/s1')(db);
    await set('privateProfile/me/bargainMemo/m2', memo)(db);
    await remove('privateProfile/me/bargainMemo/m1')(db);
    await set('privateProfile/me/userStoreEvaluation/s1', { score: 2, storeId: 's1', userId: 'me', updatedAt: serverTimestamp() })(db);
    await set('privateProfile/me/surveyAnswer/a1', { answers: [1], newsId: 'n1', storeId: 's1', questionId: 'q1', userId: 'me', createdAt: serverTimestamp() })(db);
    await set('userNotification/me', { fcmToken: 'new', storeIds: ['s1'], updatedAt: serverTimestamp() }, true)(db);
    await set('store/s1/notificationUser/me', { FCMToken: 'new', createdAt: serverTimestamp() })(db);
    await remove('store/s1/notificationUser/me')(db);
  }],
  ['follows, unfollows and keeps favourite recipes', async (db) => {
    await set('privateProfile/me/follows/other', { uid: 'other', order: 1, nickName: 'other', image: null })(db);
    await remove('privateProfile/me/follows/other')(db);
    await set('publicProfile/me/favoriteRecipe/other-posted', { recipeId: 'other-posted', title: '肉じゃが', image: null, isEnable: true, deletedAt: null })(db);
    await set('publicProfile/me/favoriteRecipe/other-posted', { isEnable: false, deletedAt: serverTimestamp() }, true)(db);
  }],
  ['writes a recipe with its steps, reads its drafts and takes it down', async (db) => {
    const batch = writeBatch(db);
    batch.set(doc(db, 'recipe/me-new'), recipe, { merge: true });
    batch.set(doc(db, 'recipe/me-new/instructions/1'), { order: 1, text: '煮る', image: null });
    await batch.commit();
    await set('recipe/me-posted', { ...recipe, title: '新じゃが' }, true)(db);
    await list('recipe', ['createdBy', '==', 'me'], ['isDraft', '==', true], ['isEnable', '==', true])(db);
    await list('recipe/me-draft/instructions')(db);
    await set('recipe/me-new', { isEnable: false, updatedAt: serverTimestamp(), deletedAt: serverTimestamp() }, true)(db);
  }],
  ['reads posted recipes of others, comments on them and reports', async (db) => {
    await get('recipe/other-posted')(db);
    await list('recipe', ['createdBy', '==', 'other'], ['isDraft', '==', false], ['isEnable', '==', true])(db);
    await set('recipe/other-posted/comment/c2', { bodyText: 'いいね', createdBy: 'me', isEnable: true, createdAt: serverTimestamp(), deletedAt: null })(db);
    await set('recipe/other-posted/comment/c-me', { isEnable: false, deletedAt: serverTimestamp() }, true)(db);
    await set('recipe/me-posted/comment/c-other', { isEnable: false, deletedAt: serverTimestamp() }, true)(db);
    await set('betrayal/r1', { recipeId: 'other-posted', commentId: null, status: 'unconfirmed', createdBy: 'me' })(db);
    await set('recipe/other-posted/recipeBetrayal/l1', { betrayalId: 'r1', createdBy: 'me' })(db);
  }],
  ['opens a cash charge, renews its code and waits for it', async (db) => {
    await set('vdCashCharge/me-new', charge)(db);
    await set('vdCashCharge/me-new', { hash: arrayUnion('h2'), refreshCount: increment(1), updatedAt: serverTimestamp() }, true)(db);
    await get('vdCashCharge/me-new')(db);
    await set('purchaseLog/l1', { uid: 'me', type: 'bank', startAt: since, createdAt: serverTimestamp() })(db);
  }],
  ['draws a parking serial and reads its present entries', async (db) => {
    await set('storeParking/s1', { id: 's1', serial: 42, updatedAt: serverTimestamp() }, true)(db);
    await list('news/n1/presentApplicant', ['storeId', '==', 's1'], ['userId', '==', 'me'])(db);
  }],
];

/** What is another member's, published, or the server's. */
const refused: Case[] = [
  ['reads another member’s private profile', get('privateProfile/other')],
  ['reads another member’s account', get('account/other')],
  ['reads another member’s member document', get('member/other')],
  ['reads another member’s staff document', get('staff/other')],
  ['reads another member’s memos', list('privateProfile/other/bargainMemo')],
  ['reads another member’s my stores', get('privateProfile/other/favoriteStore/s1')],
  ['reads another member’s notification settings', get('userNotification/other')],
  ['reads another member’s push token entry', get('store/s1/notificationUser/other')],
  ['reads another member’s cash charge', get('vdCashCharge/other-charge')],
  ['lists the cash charges of everybody', list('vdCashCharge')],
  ['lists the private profiles', list('privateProfile')],
  ['reads another member’s draft', get('recipe/other-draft')],
  ['lists another member’s drafts', list('recipe', ['createdBy', '==', 'other'], ['isDraft', '==', true])],
  ['reads the steps of another member’s draft', list('recipe/other-draft/instructions')],
  ['lists all recipes, drafts included', list('recipe')],
  ['lists the present entries of everybody', list('news/n1/presentApplicant', ['storeId', '==', 's1'])],
  ['reads the reports', get('betrayal/r1')],
  ['reads the purchase logs', list('purchaseLog')],
  ['writes another member’s private profile', set('privateProfile/other', { name: '乗っ取り' }, true)],
  ['writes another member’s public profile', set('publicProfile/other', { nickName: '乗っ取り' }, true)],
  ['writes another member’s memo', set('privateProfile/other/bargainMemo/m2', { ...memo, userId: 'other' })],
  ['writes a memo in its own list under another member’s id', set('privateProfile/me/bargainMemo/m2', { ...memo, userId: 'other' })],
  ['deletes another member’s my store', remove('privateProfile/other/favoriteStore/s1')],
  ['writes another member’s push token entry', set('store/s1/notificationUser/other', { FCMToken: 'mine', createdAt: serverTimestamp() })],
  ['writes another member’s notification settings', set('userNotification/other', { fcmToken: 'mine' }, true)],
  ['follows in another member’s name', set('privateProfile/other/follows/me', { uid: 'me', order: 0, nickName: 'me', image: null })],
  ['writes its own followers', set('privateProfile/me/followers/x2', { uid: 'x2', order: 0, nickName: 'x2', image: null })],
  ['favours a recipe in another member’s name', set('publicProfile/other/favoriteRecipe/me-posted', { recipeId: 'me-posted', title: 't', image: null, isEnable: true, deletedAt: null })],
  ['sets its own member status', set('member/me', { status: 'active' }, true)],
  ['creates a member document', set('member/new', { status: 'active' })],
  ['lifts its own ban', set('account/me', { ban: false }, true)],
  ['registers a card number on its account', update('account/me', { vdCardNo: '9999' })],
  ['makes itself staff', set('staff/me', { type: 'SUPERADMIN' }, true)],
  ['stores a field of its own in its private profile', set('privateProfile/me', { status: 'active' }, true)],
  ['changes the creation time of its public profile', set('publicProfile/me', { createdAt: new Date(2000, 0, 1) }, true)],
  ['points its avatar at another member’s picture', set('publicProfile/me', { image: 'images/avatar/other/a1' }, true)],
  ['points its avatar outside the avatar folders', set('publicProfile/me', { image: 'https://evil.example/a.png' }, true)],
  ['rewrites a store', set('store/s1', { instaUrl: 'javascript:alert(1)' }, true)],
  ['adds a store', set('store/s9', { name: 'fake' })],
  ['rewrites the favourite-user count of a store', set('store/s1/openingHoursReport/openingHoursUserReport', { summaryUserCount: 9999 })],
  ['adds a staff comment to a store', set('store/s1/storeComment/c1', { comment: 'spam', isEnable: true, order: 0 })],
  ['rewrites news', set('news/n1', { title: 'fake' }, true)],
  ['enters a present draw itself', set('news/n1/presentApplicant/e2', { storeId: 's1', userId: 'me' })],
  ['rewrites a bargain', set('bargain/b1', { price: 1 }, true)],
  ['rewrites a flyer', set('flyer/f1', { image1: 'x' }, true)],
  ['rewrites a tax rate', set('salesTax/t1', { taxRate: 0 }, true)],
  ['writes the version config', set('config/android-2', { os: 'android', version: '99.0.0' })],
  ['rewrites the terms of use', set('termsOfService/t1', { data: '<p>x</p>' }, true)],
  ['rewrites the FAQ, NG words or guidance', set('ngword/w1', { list: [] }, true)],
  ['rewrites another member’s recipe', set('recipe/other-posted', { title: '乗っ取り' }, true)],
  ['posts a recipe in another member’s name', set('recipe/new', { ...recipe, createdBy: 'other' })],
  ['hands its recipe to another member', set('recipe/me-posted', { createdBy: 'other' }, true)],
  ['raises the favourite count of its recipe', set('recipe/me-posted', { favoriteCount: 1000 }, true)],
  ['posts a recipe with a favourite count', set('recipe/new', { ...recipe, favoriteCount: 1000 })],
  ['stores a field of its own in its recipe', set('recipe/me-posted', { pickedByStaff: true }, true)],
  ['adds a step to another member’s recipe', set('recipe/other-posted/instructions/9', { order: 9, text: 'x', image: null })],
  ['comments in another member’s name', set('recipe/other-posted/comment/c9', { bodyText: 'x', createdBy: 'other', isEnable: true, createdAt: serverTimestamp(), deletedAt: null })],
  ['takes down another member’s comment on another member’s recipe', set('recipe/other-posted/comment/c1', { isEnable: false, deletedAt: serverTimestamp() }, true)],
  ['rewrites the text of its own comment', set('recipe/other-posted/comment/c-me', { bodyText: '書き換え' }, true)],
  ['reports in another member’s name', set('betrayal/r2', { recipeId: 'other-posted', status: 'unconfirmed', createdBy: 'other' })],
  ['opens a cash charge in another member’s name', set('vdCashCharge/x', { ...charge, userId: 'other' })],
  ['opens a cash charge that has already succeeded', set('vdCashCharge/x', { ...charge, status: 'success', amount: 50000, storeName: '本店' })],
  ['marks its own cash charge as succeeded', set('vdCashCharge/me-charge', { status: 'success', amount: 50000 }, true)],
  ['renews another member’s cash charge', set('vdCashCharge/other-charge', { hash: arrayUnion('h9'), refreshCount: increment(1), updatedAt: serverTimestamp() }, true)],
  ['renews a cash charge nobody opened', set('vdCashCharge/nobody', { hash: arrayUnion('h9'), refreshCount: increment(1), updatedAt: serverTimestamp() }, true)],
  ['logs a purchase in another member’s name', set('purchaseLog/l2', { uid: 'other', type: 'bank', startAt: since, createdAt: serverTimestamp() })],
  ['writes another field into a parking counter', set('storeParking/s1', { serial: 42, note: 'x' }, true)],
  ['creates a parking counter', set('storeParking/s9', { id: 's9', serial: 0 })],
  ['deletes its own member or profile documents', remove('privateProfile/me')],
];

describe('the Firestore rules for a signed-in member', () => {
  it.each(allowed)('a member %s', async (_, action) => {
    await seed();
    await expect(action(me())).resolves.not.toThrow();
  });

  it.each(refused)('a member never %s', async (_, action) => {
    await seed();
    await expect(action(me())).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('the Firestore rules for a client nobody signed in to', () => {
  it('reads the version config, terms and stores, and nothing of the members', async () => {
    await seed();
    for (const path of ['config/android-1', 'termsOfService/t1', 'store/s1', 'news/n1']) await getDoc(doc(fb.db, path));
    for (const path of ['publicProfile/me', 'recipe/me-posted', 'member/me', 'privateProfile/me', 'storeParking/s1']) {
      await expect(getDoc(doc(fb.db, path)), path).rejects.toMatchObject({ code: 'permission-denied' });
    }
    await expect(setDoc(doc(fb.db, 'betrayal/x'), { createdBy: '' })).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('the backend', () => {
  it('writes what clients may not, with admin rights', async () => {
    await seed();
    await setDoc(doc(fb.admin, 'member/me'), { status: 'temp' }, { merge: true });
    await setDoc(doc(fb.admin, 'vdCashCharge/me-charge'), { status: 'success', amount: 3000, storeName: '本店' }, { merge: true });
    expect(await fb.raw('member/me')).toMatchObject({ status: 'temp' });
    expect(await fb.raw('vdCashCharge/me-charge')).toMatchObject({ status: 'success', amount: 3000 });
  });
});
