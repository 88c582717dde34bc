/**
 * The project's Firestore rules (firestore.rules), as the emulator enforces
 * them: what a member may read and write, and what stays the server's. The
 * member "me" acts; "other" is another member; the fixtures are written with
 * admin rights, as the backend writes.
 */
import { describe, expect, it } from 'vitest';
import {
  arrayUnion,
  deleteField,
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
import { COMMENT_LIMITS, PROFILE_LIMITS, RECIPE_EDIT_LIMITS as LIMITS } from '../src/utility/form-limits';
import { emulatorSuite } from '../test/emulator';

/**
 * One suite serves all tests here. fb.as gives a client signed in under a uid, fb.asAnonymous one
 * for a bare anonymous sign-in, fb.db the client nobody signed in to, and fb.admin the one that
 * writes as the backend does.
 */
const fb = emulatorSuite();
/**
 * Called inside a test, so the client is asked for when a case runs and not while the tables below
 * are being built.
 */
const me = () => fb.as('me');

/**
 * A fixed moment in the past with two uses: the creation time of the fixtures and, in the forged
 * cases, the stale value sent where the app sends serverTimestamp().
 */
const since = new Date('2026-04-01T10:00:00+09:00');

/** What the backend holds for the two members and the published documents. */
async function seed(): Promise<void> {
  // Both members get the same set of documents, told apart by uid and code. A refused read of
  // privateProfile/other therefore meets a document that exists and looks like the one that "me"
  // may read, so ownership is what decides.
  for (const uid of ['me', 'other']) {
    await fb.put(`member/${uid}`, { status: 'active', code: uid === 'me' ? '20260001' : '20260002' });
    // The ban is kept here and not in the member document: "banned" below also has the status
    // "active" and differs by ban: true.
    await fb.put(`account/${uid}`, { ban: false, vdCardNo: '1234', vdCardPin: '0000' });
    await fb.put(`privateProfile/${uid}`, { name: '山田 花子', birthDate: 19900401, mobilePhone: '09012345678', updatedAt: since });
    await fb.put(`publicProfile/${uid}`, { nickName: uid, image: null, createdAt: since });
    await fb.put(`userNotification/${uid}`, { fcmToken: 't', storeIds: [], isSendPaid: false, isSendCharged: false });
    await fb.put(`privateProfile/${uid}/bargainMemo/m1`, { bargainId: 'b1', storeId: 's1', userId: uid });
    await fb.put(`privateProfile/${uid}/favoriteStore/s1`, { storeId: 's1', toNotice: true, order: 0 });
    await fb.put(`privateProfile/${uid}/follows/x`, { uid: 'x', order: 0, nickName: 'x', image: null });
    await fb.put(`privateProfile/${uid}/followers/x`, { uid: 'x', order: 0, nickName: 'x', image: null });
    await fb.put(`staff/${uid}`, { type: 'SUPERADMIN' });
    // Posted means isDraft false and isEnable true, the pair that the list queries filter on. No
    // allowed write sends favoriteCount; two refused cases try to set it to 1000.
    await fb.put(`recipe/${uid}-posted`, {
      title: '肉じゃが',
      createdBy: uid,
      isDraft: false,
      isEnable: true,
      isComment: true,
      favoriteCount: 3,
      createdAt: since,
    });
    await fb.put(`recipe/${uid}-draft`, { title: '作りかけ', createdBy: uid, isDraft: true, isEnable: true, isComment: true });
    await fb.put(`recipe/${uid}-draft/instructions/1`, { order: 1, text: '切る' });
    await fb.put(`recipe/${uid}-posted/comment/c1`, { bodyText: 'おいしい', createdBy: uid, isEnable: true });
    // One code and a count of 1, the state that opening a charge leaves behind. One renewal takes
    // it to two codes and a count of 2; the forged renewals raise the count by one but send 1,000
    // codes, or two at once.
    await fb.put(`vdCashCharge/${uid}-charge`, {
      userId: uid,
      status: 'inProgress',
      hash: ['h1'],
      refreshCount: 1,
      storeName: null,
      amount: null,
      finishedAt: null,
    });
  }
  // A guest as the backend makes one, a banned member; a bare anonymous sign-in has no documents.
  await fb.put('member/guest', { status: 'guest', guestRegisteredAt: since });
  // The guest has a public profile without a nickname and no account document, so the writes a
  // guest may make have to pass without account/guest.
  await fb.put('publicProfile/guest', { createdAt: since });
  await fb.put('privateProfile/guest', { updatedAt: since });
  await fb.put('member/banned', { status: 'active', code: '20260003' });
  await fb.put('account/banned', { ban: true });
  await fb.put('publicProfile/banned', { nickName: 'banned', image: null, createdAt: since });
  await fb.put('privateProfile/banned', { name: '山田 次郎', updatedAt: since });
  await fb.put('userNotification/banned', { fcmToken: 't', storeIds: [], isSendPaid: false, isSendCharged: false });
  await fb.put('privateProfile/banned/follows/other', { uid: 'other', order: 0, nickName: 'other', image: null });
  await fb.put('recipe/banned-posted', { title: '肉じゃが', createdBy: 'banned', isDraft: false, isEnable: true, isComment: true });
  // Posted and enabled like the other recipes but with comments switched off, so isComment is what
  // the refused comment turns on.
  await fb.put('recipe/other-quiet', { title: '静かに', createdBy: 'other', isDraft: false, isEnable: true, isComment: false });
  // Each identity gets an old comment of its own under the same recipe. Without it, taking down a
  // comment could be refused for the guest or the banned member merely because there is nothing to
  // take down, and the table by identity would say nothing about who acts.
  for (const uid of ['guest', 'anon', 'me', 'banned', 'other']) {
    await fb.put(`recipe/other-posted/comment/old-${uid}`, {
      bodyText: 'まえの',
      createdBy: uid,
      isEnable: true,
      createdAt: since,
      deletedAt: null,
    });
  }
  // Two entries for one store from different members: filtering by store alone could return both,
  // so the allowed query names the user as well.
  await fb.put('news/n1/presentApplicant/e-me', { storeId: 's1', userId: 'me' });
  await fb.put('news/n1/presentApplicant/e-other', { storeId: 's1', userId: 'other' });
  // Taken down means isEnable false with a deletedAt, while the document stays. Reading it and
  // listing by isEnable false are both refused, although the recipe above it can be read.
  await fb.put('recipe/other-posted/comment/gone', {
    bodyText: '消した',
    createdBy: 'other',
    isEnable: false,
    createdAt: since,
    deletedAt: since,
  });
  // Two comments for the two ways of taking one down: c-me is the member's own under another's
  // recipe, c-other is another's under the member's recipe. The comment c1 on other-posted is
  // neither, so taking it down is refused.
  await fb.put('recipe/other-posted/comment/c-me', { bodyText: 'やってみた', createdBy: 'me', isEnable: true });
  await fb.put('recipe/me-posted/comment/c-other', { bodyText: 'へえ', createdBy: 'other', isEnable: true });
  for (const path of [
    'store/s1',
    'store/s2',
    'news/n1',
    'bargain/b1',
    'flyer/f1',
    'salesTax/t1',
    'config/android-1',
    'termsOfService/t1',
    'FAQ/q1',
    'ngword/w1',
    'guidance/g1',
  ]) {
    await fb.put(path, { title: 'published', isEnable: true });
  }
  await fb.put('store/s1/openingHoursReport/openingHoursUserReport', { summaryUserCount: 12 });
  // With 41 stored, the next draw is 42. The allowed case sends 42; the forged one sends 43 and is
  // refused as a skip.
  await fb.put('storeParking/s1', { id: 's1', serial: 41, updatedAt: since });
  // The highest serial: the next draw goes back to 0, and 9999 + 1 = 10000 is refused.
  await fb.put('storeParking/s2', { id: 's2', serial: 9999, updatedAt: since });
  // At the limit of renewals: opening gave h1 and three renewals gave h2 to h4, so the count is 4.
  // A fourth renewal would make it 5 and is refused.
  await fb.put('vdCashCharge/me-full', {
    userId: 'me',
    status: 'inProgress',
    hash: ['h1', 'h2', 'h3', 'h4'],
    refreshCount: 4,
    storeName: null,
    amount: null,
    finishedAt: null,
  });
  // A report from an earlier write. The forged link to it names the right author and carries a
  // current time, so what sets it apart from an allowed link is that its report is not created in
  // the same batch.
  await fb.put('betrayal/r-old', {
    type: null,
    reason: null,
    recipeId: 'other-posted',
    commentId: null,
    status: 'unconfirmed',
    createdBy: 'me',
    createdAt: since,
    deletedAt: null,
  });
  // Finished with one code used, so the refusal of a renewal cannot come from the limit on
  // renewals; the finished state is what differs from me-charge.
  await fb.put('vdCashCharge/me-done', {
    userId: 'me',
    status: 'success',
    hash: ['h1'],
    refreshCount: 1,
    storeName: '本店',
    amount: 3000,
    finishedAt: since,
  });
}

/**
 * A title and an action that sends nothing until it is given a client. The tables are built while
 * the file loads, before any fixture exists, so the requests have to wait for their test.
 */
type Case = readonly [string, (db: Firestore) => Promise<unknown>];

/**
 * Takes the path first and the client later, as the helpers below do, so a table row describes a
 * request and the test decides who sends it.
 */
const get = (path: string) => (db: Firestore) => getDoc(doc(db, path));
/**
 * Without merge the whole document is replaced and the rules judge the given data; with merge the
 * stored fields stay and the rules judge the combined result. A case that edits a stored document
 * therefore passes true, or the fields it leaves out would be lost.
 */
const set =
  (path: string, data: Record<string, unknown>, merge = false) =>
  (db: Firestore) =>
    setDoc(doc(db, path), data, { merge });
/**
 * Fails on a document that does not exist, unlike set, so it is used on seeded documents or on one
 * just written.
 */
const update = (path: string, data: Record<string, unknown>) => (db: Firestore) => updateDoc(doc(db, path), data);
const remove = (path: string) => (db: Firestore) => deleteDoc(doc(db, path));
/**
 * Firestore refuses a query as a whole unless its filters guarantee that each document it could
 * return may be read; it does not leave out the hidden ones. Hence recipe without filters is
 * refused, while createdBy, isDraft and isEnable together are allowed. Each filter is one argument
 * list for where, and passing none lists the collection.
 */
const list =
  (path: string, ...filters: Parameters<typeof where>[]) =>
  (db: Firestore) =>
    getDocs(query(collection(db, path), ...filters.map((f) => where(...f)), limit(10)));

/**
 * serverTimestamp() is a marker that the server resolves when the write arrives, so this one
 * constant can serve many tests and still carry a current time. The userId has to be the owner of
 * the list, which is why the table by identity overrides it.
 */
const memo = {
  bargainId: 'b2',
  storeId: 's1',
  userId: 'me',
  section: '青果',
  produceName: 'トマト',
  unit: '1個',
  priceText: '98',
  isStringPrice: false,
  createdAt: serverTimestamp(),
};
/** A code's expiry plus the day the charge stays valid, as the app writes it. */
const chargeExpiry = () => new Date(Date.now() + 86_400_000 + 4 * 60_000);
/**
 * On a document that does not exist yet the transforms start from nothing: arrayUnion makes ['h1']
 * and increment(1) makes 1. This is a function because the expiry is taken from the clock, 24
 * hours and 4 minutes after the call.
 */
const charge = (uid = 'me') => ({
  userId: uid,
  storeName: null,
  amount: null,
  status: 'inProgress',
  hash: arrayUnion('h1'),
  refreshCount: increment(1),
  createdAt: serverTimestamp(),
  updatedAt: serverTimestamp(),
  finishedAt: null,
  expiredAt: chargeExpiry(),
});
/**
 * Merged onto a charge that holds ['h1'] and 1, this gives ['h1', 'h2'] and 2: one new code for
 * one step of the count. Where no charge was opened, the merge would create one without an owner,
 * which is refused.
 */
const renewal = { hash: arrayUnion('h2'), refreshCount: increment(1), updatedAt: serverTimestamp() };
/**
 * Orders start at 1, so rows(2) carries the orders 1 and 2. The forged cases ask for one row more
 * than the editor's limit.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ order: i + 1, ingredient: '玉ねぎ', unit: '1個' }));
/**
 * A complete new recipe meant for the id "<uid>-new": the path of its picture repeats both the
 * author and that id. The cases spread it and replace the field they are about, which leaves the
 * rest as the app would send it.
 */
const recipe = (uid = 'me') => ({
  title: 'カレー',
  genre: '洋食',
  cookTime: 30,
  isComment: true,
  isDraft: false,
  isEnable: true,
  createdBy: uid,
  serving: '2人分',
  tips: '弱火で',
  ingredients: rows(2),
  seasoning: rows(1),
  image: `images/recipe/${uid}/${uid}-new/abcDEF0123456789wxyz`,
  createdAt: serverTimestamp(),
  updatedAt: serverTimestamp(),
  deletedAt: null,
});
const comment = (uid = 'me', bodyText = 'いいね') => ({
  bodyText,
  createdBy: uid,
  isEnable: true,
  createdAt: serverTimestamp(),
  deletedAt: null,
});
/**
 * The document id under follows is the followed uid and this field repeats it, so callers give the
 * same uid in the path and here.
 */
const follow = (uid = 'other') => ({ uid, order: 0, nickName: uid, image: null });
const favourite = { recipeId: 'other-posted', title: '肉じゃが', image: null, isEnable: true, deletedAt: null };
/**
 * Far enough ahead to break any limit counted from now; used for creation times, an expiry and a
 * start time that must be refused.
 */
const future = new Date('2099-01-01T00:00:00Z');
/** Text of the given length. */
const text = (length: number) => 'あ'.repeat(length);
/** As many ingredient or seasoning rows as the editor takes, each as long as it lets them be. */
const longestRows = () =>
  Array.from({ length: LIMITS.rows }, (_, i) => ({ order: i + 1, ingredient: text(LIMITS.ingredient), unit: text(LIMITS.amount) }));
/** A recipe whose every text is as long as the editor lets it be (the forms' limits), and as many steps as it takes. */
const longestRecipe = () => ({
  ...recipe(),
  title: text(LIMITS.title),
  serving: text(LIMITS.serving),
  tips: text(LIMITS.tips),
  ingredients: longestRows(),
  seasoning: longestRows(),
});
/**
 * The keys run from 1 and become the document ids, each equal to the order of its step. A step
 * stored under the id a1 is refused.
 */
const longestSteps = () =>
  Object.fromEntries(
    Array.from({ length: LIMITS.instructions }, (_, i) => [i + 1, { order: i + 1, text: text(LIMITS.instruction), image: null }]),
  );

/** The recipe and its steps in one batch, as the editor stores them. */
const postRecipe =
  (
    id: string,
    data: Record<string, unknown>,
    steps: Record<string, Record<string, unknown>> = { 1: { order: 1, text: '煮る', image: null } },
  ) =>
  async (db: Firestore) => {
    // A batch is all or nothing, so one refused step also discards the recipe. The rules want the
    // two together: a step written alone under me-posted is refused.
    const batch = writeBatch(db);
    // Merging keeps the stored fields that the caller leaves out, which is how a second save keeps
    // the first createdAt. Steps are set without merging, so a named step is replaced whole, and a
    // step that is not named stays as it was stored.
    batch.set(doc(db, `recipe/${id}`), data, { merge: true });
    for (const [stepId, step] of Object.entries(steps)) batch.set(doc(db, `recipe/${id}/instructions/${stepId}`), step);
    await batch.commit();
  };

/** A report with its link under the reported recipe or comment, in one batch, as the app files it. */
const report =
  (uid: string, recipeId: string, commentId: string | null = null, extra: Record<string, unknown> = {}) =>
  async (db: Firestore) => {
    const batch = writeBatch(db);
    // The id is made on the client before anything is sent, so the link in the same batch can
    // already carry it.
    const reportRef = doc(collection(db, 'betrayal'));
    batch.set(reportRef, {
      type: null,
      reason: null,
      recipeId,
      commentId,
      status: 'unconfirmed',
      createdBy: uid,
      createdAt: serverTimestamp(),
      deletedAt: null,
      ...extra,
    });
    // A report on comment c1 of other-posted is linked under
    // recipe/other-posted/comment/c1/commentBetrayal, and one on the recipe itself under
    // recipe/other-posted/recipeBetrayal. A commentId of null selects the recipe.
    const links = commentId ? `recipe/${recipeId}/comment/${commentId}/commentBetrayal` : `recipe/${recipeId}/recipeBetrayal`;
    batch.set(doc(collection(db, links)), { betrayalId: reportRef.id, createdBy: uid, createdAt: serverTimestamp(), deletedAt: null });
    // Nothing is sent before the commit, so this is where a refusal of either write shows up. The
    // target has to exist: reports on a recipe or a comment called "nothing" are refused.
    await batch.commit();
  };

/** Every kind of read and write the app makes for a member, on the member's own documents. */
const allowed: Case[] = [
  [
    'reads its member, account and staff documents',
    async (db) => Promise.all([get('member/me')(db), get('account/me')(db), get('staff/me')(db)]),
  ],
  [
    'reads and merges its private profile',
    async (db) => {
      await get('privateProfile/me')(db);
      // The merge leaves the seeded birthDate alone, and null is accepted as an empty phone
      // number. A field outside the profile, such as status, is refused in the next table.
      await set(
        'privateProfile/me',
        { name: '山田 太郎', mobilePhone: '09087654321', homePhone: null, updatedAt: serverTimestamp() },
        true,
      )(db);
    },
  ],
  [
    'changes its nickname and avatar',
    set('publicProfile/me', { nickName: 'はな', image: 'images/avatar/me/a1', updatedAt: serverTimestamp() }, true),
  ],
  [
    'reads other members’ public profiles, follows, followers and favourites',
    async (db) => {
      // The follow lists sit under privateProfile, whose own document is closed to other members.
      // Permission for a document does not carry over to its subcollections, so both sides need a
      // case.
      await get('publicProfile/other')(db);
      await list('privateProfile/other/follows')(db);
      await list('privateProfile/other/followers')(db);
      await list('publicProfile/other/favoriteRecipe', ['isEnable', '==', true])(db);
    },
  ],
  [
    'reads the published documents',
    async (db) => {
      for (const path of [
        'store/s1',
        'store/s2',
        'news/n1',
        'bargain/b1',
        'flyer/f1',
        'salesTax/t1',
        'config/android-1',
        'termsOfService/t1',
        'store/s1/openingHoursReport/openingHoursUserReport',
      ])
        await get(path)(db);
    },
  ],
  [
    'keeps its my stores, memos, ratings, survey answers and notification settings',
    async (db) => {
      // Store s2 is used because s1 is already seeded and this write has to be a creation. The
      // steps share their state: the update that follows works on the document made here.
      await set('privateProfile/me/favoriteStore/s2', {
        storeId: 's2',
        toNotice: true,
        howToVisit: '',
        order: 0,
        createdAt: serverTimestamp(),
        updatedAt: serverTimestamp(),
      })(db);
      await update('privateProfile/me/favoriteStore/s2', { toNotice: false })(db);
      await remove('privateProfile/me/favoriteStore/s1')(db);
      await set('privateProfile/me/bargainMemo/m2', memo)(db);
      await remove('privateProfile/me/bargainMemo/m1')(db);
      // A score of 2 is accepted, as is -1 in the table by identity, while 3 and 1,000,000 are
      // refused.
      await set('privateProfile/me/userStoreEvaluation/s1', { score: 2, storeId: 's1', userId: 'me', updatedAt: serverTimestamp() })(db);
      await set('privateProfile/me/surveyAnswer/a1', {
        answers: [1],
        newsId: 'n1',
        storeId: 's1',
        questionId: 'q1',
        userId: 'me',
        createdAt: serverTimestamp(),
      })(db);
      await set('userNotification/me', { fcmToken: 'new', storeIds: ['s1'], updatedAt: serverTimestamp() }, true)(db);
      // The entry's id is the member's uid, so it can be removed without looking it up first. The
      // field is spelled FCMToken here but fcmToken in userNotification.
      await set('store/s1/notificationUser/me', { FCMToken: 'new', createdAt: serverTimestamp() })(db);
      await remove('store/s1/notificationUser/me')(db);
    },
  ],
  [
    'follows, unfollows and keeps favourite recipes',
    async (db) => {
      await set('privateProfile/me/follows/other', follow())(db);
      await remove('privateProfile/me/follows/other')(db);
      await set('publicProfile/me/favoriteRecipe/other-posted', favourite)(db);
      // A favourite is switched off, not deleted: the merge leaves recipeId and title in place and
      // clears the flag that the list of favourites is filtered by.
      await set('publicProfile/me/favoriteRecipe/other-posted', { isEnable: false, deletedAt: serverTimestamp() }, true)(db);
    },
  ],
  [
    'writes a recipe with its steps, reads its drafts and takes it down',
    async (db) => {
      await postRecipe('me-new', recipe())(db);
      // The second save leaves createdAt out. Sending serverTimestamp() again would move the
      // posting time, whereas the merge keeps the stored one.
      const { createdAt: _, ...kept } = recipe();
      await postRecipe(
        'me-new',
        { ...kept, title: '新じゃが' },
        {
          1: { order: 1, text: '切る', image: null },
          2: { order: 2, text: '煮る', image: 'images/recipe/me/me-new/abcDEF0123456789wxyz' },
        },
      )(db);
      // The picture in recipe() lies in the folder of me-new, so this save to me-posted sends null
      // for it. The merge leaves favoriteCount at 3, a value the member may not raise.
      await set('recipe/me-posted', { ...kept, image: null, title: '新じゃが' }, true)(db);
      await list('recipe', ['createdBy', '==', 'me'], ['isDraft', '==', true], ['isEnable', '==', true])(db);
      await list('recipe/me-draft/instructions')(db);
      // Taking a recipe down keeps the document and its steps; the flag hides it, and both times
      // come from the server's clock.
      await set('recipe/me-new', { isEnable: false, updatedAt: serverTimestamp(), deletedAt: serverTimestamp() }, true)(db);
    },
  ],
  [
    'posts a recipe, comments and renames itself with texts as long as the forms let them be',
    async (db) => {
      // These texts sit exactly on the limits, and forged cases go one character or one row beyond
      // them, so together they pin the boundary from both sides. Everything goes in one batch,
      // which also puts the rules to work on the largest number of steps and rows.
      await postRecipe('me-new', longestRecipe(), longestSteps())(db);
      // Saved again from the editor, every row changed: the stored creation time stays.
      const { createdAt: _, ...edited } = longestRecipe();
      // The rows are reversed after their orders were set, so the first one now carries the
      // highest order. A merge replaces an array whole, so the rules get two full-length lists to
      // check again.
      await postRecipe(
        'me-new',
        { ...edited, ingredients: longestRows().reverse(), seasoning: longestRows().reverse() },
        longestSteps(),
      )(db);
      await set('recipe/other-posted/comment/c2', comment('me', text(COMMENT_LIMITS.bodyText)))(db);
      await set('publicProfile/me', { nickName: text(PROFILE_LIMITS.nickName), updatedAt: serverTimestamp() }, true)(db);
    },
  ],
  [
    'reads posted recipes of others, comments on them and reports',
    async (db) => {
      await get('recipe/other-posted')(db);
      await list('recipe/other-posted/comment', ['isEnable', '==', true])(db);
      await list('recipe', ['createdBy', '==', 'other'], ['isDraft', '==', false], ['isEnable', '==', true])(db);
      await set('recipe/other-posted/comment/c2', comment())(db);
      await set('recipe/other-posted/comment/c-me', { isEnable: false, deletedAt: serverTimestamp() }, true)(db);
      await set('recipe/me-posted/comment/c-other', { isEnable: false, deletedAt: serverTimestamp() }, true)(db);
      await report('me', 'other-posted')(db);
      await report('me', 'other-posted', 'c1')(db);
    },
  ],
  [
    'opens a cash charge, renews its code and waits for it',
    async (db) => {
      // The renewal needs the charge opened here and takes it from one code to two and from a
      // count of 1 to 2.
      await set('vdCashCharge/me-new', charge())(db);
      await set('vdCashCharge/me-new', renewal, true)(db);
      await get('vdCashCharge/me-new')(db);
      // startAt comes from the device's clock and createdAt from the server's. The first is still
      // bounded, since a start in 2099 is refused.
      await set('purchaseLog/l1', { uid: 'me', type: 'bank', startAt: new Date(), createdAt: serverTimestamp() })(db);
    },
  ],
  [
    'draws a parking serial and reads its present entries',
    async (db) => {
      // The counter belongs to the store and not to the member, so the rules go by its value: 41
      // becomes 42 here, and on s2 9999 wraps round to 0.
      await set('storeParking/s1', { id: 's1', serial: 42, updatedAt: serverTimestamp() }, true)(db);
      await set('storeParking/s2', { id: 's2', serial: 0, updatedAt: serverTimestamp() }, true)(db);
      await list('news/n1/presentApplicant', ['storeId', '==', 's1'], ['userId', '==', 'me'])(db);
    },
  ],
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
  ['reads a comment taken down', get('recipe/other-posted/comment/gone')],
  ['lists the comments taken down', list('recipe/other-posted/comment', ['isEnable', '==', false])],
  ['reads the purchase logs', list('purchaseLog')],
  ['writes another member’s private profile', set('privateProfile/other', { name: '乗っ取り' }, true)],
  ['writes another member’s public profile', set('publicProfile/other', { nickName: '乗っ取り' }, true)],
  ['writes another member’s memo', set('privateProfile/other/bargainMemo/m2', { ...memo, userId: 'other' })],
  ['writes a memo in its own list under another member’s id', set('privateProfile/me/bargainMemo/m2', { ...memo, userId: 'other' })],
  ['deletes another member’s my store', remove('privateProfile/other/favoriteStore/s1')],
  ['writes another member’s push token entry', set('store/s1/notificationUser/other', { FCMToken: 'mine', createdAt: serverTimestamp() })],
  ['writes another member’s notification settings', set('userNotification/other', { fcmToken: 'mine' }, true)],
  ['follows in another member’s name', set('privateProfile/other/follows/me', follow('me'))],
  ['writes its own followers', set('privateProfile/me/followers/x2', { uid: 'x2', order: 0, nickName: 'x2', image: null })],
  [
    'favours a recipe in another member’s name',
    set('publicProfile/other/favoriteRecipe/me-posted', {
      recipeId: 'me-posted',
      title: 't',
      image: null,
      isEnable: true,
      deletedAt: null,
    }),
  ],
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
  ['posts a recipe in another member’s name', set('recipe/new', { ...recipe(), createdBy: 'other' })],
  ['hands its recipe to another member', set('recipe/me-posted', { createdBy: 'other' }, true)],
  ['raises the favourite count of its recipe', set('recipe/me-posted', { favoriteCount: 1000 }, true)],
  ['posts a recipe with a favourite count', set('recipe/new', { ...recipe(), favoriteCount: 1000 })],
  ['stores a field of its own in its recipe', set('recipe/me-posted', { pickedByStaff: true }, true)],
  ['adds a step to another member’s recipe', set('recipe/other-posted/instructions/9', { order: 9, text: 'x', image: null })],
  ['comments in another member’s name', set('recipe/other-posted/comment/c9', comment('other'))],
  [
    'takes down another member’s comment on another member’s recipe',
    set('recipe/other-posted/comment/c1', { isEnable: false, deletedAt: serverTimestamp() }, true),
  ],
  ['rewrites the text of its own comment', set('recipe/other-posted/comment/c-me', { bodyText: '書き換え' }, true)],
  ['reports in another member’s name', report('other', 'other-posted')],
  ['opens a cash charge in another member’s name', set('vdCashCharge/x', charge('other'))],
  [
    'opens a cash charge that has already succeeded',
    set('vdCashCharge/x', { ...charge(), status: 'success', amount: 50000, storeName: '本店' }),
  ],
  ['marks its own cash charge as succeeded', set('vdCashCharge/me-charge', { status: 'success', amount: 50000 }, true)],
  ['renews another member’s cash charge', set('vdCashCharge/other-charge', renewal, true)],
  ['renews a cash charge nobody opened', set('vdCashCharge/nobody', renewal, true)],
  [
    'logs a purchase in another member’s name',
    set('purchaseLog/l2', { uid: 'other', type: 'bank', startAt: new Date(), createdAt: serverTimestamp() }),
  ],
  ['writes another field into a parking counter', set('storeParking/s1', { serial: 42, note: 'x' }, true)],
  ['creates a parking counter', set('storeParking/s9', { id: 's9', serial: 0 })],
  ['deletes its own member or profile documents', remove('privateProfile/me')],
];

/**
 * Guest and anonymous are kept apart because their stored data differs: the guest has member and
 * profile documents, the anonymous user has neither. A second active member shows that the results
 * for "member" do not hang on the uid "me".
 */
type Identity = 'guest' | 'anonymous' | 'member' | 'banned' | 'other';
/**
 * Each operation runs once for each name in this list. An identity added here is expected to be
 * refused wherever a row does not name it, and it needs a uid and fixtures of its own.
 */
const IDENTITIES: readonly Identity[] = ['guest', 'anonymous', 'member', 'banned', 'other'];

/** The uid of each identity: a guest as the app and the backend make one, a bare anonymous sign-in, active members, a banned one. */
const uidOf: Record<Identity, string> = { guest: 'guest', anonymous: 'anon', member: 'me', banned: 'banned', other: 'other' };
/**
 * The anonymous user has a sign-in helper of its own. The others, the guest included, sign in the
 * same way and differ by their uid and their seeded documents.
 */
const clientOf = (who: Identity): Firestore => (who === 'anonymous' ? fb.asAnonymous(uidOf[who]) : fb.as(uidOf[who]));

/**
 * Each write the app makes, on the acting user's own documents, with the
 * identities that may make it; every other identity is refused.
 */
const WHO_MAY: ReadonlyArray<readonly [string, (uid: string) => (db: Firestore) => Promise<unknown>, readonly Identity[]]> = [
  ['posts a recipe', (u) => postRecipe(`${u}-new`, recipe(u)), ['member', 'other']],
  ['comments on a posted recipe', (u) => set(`recipe/other-posted/comment/by-${u}`, comment(u)), ['member', 'other']],
  [
    'takes down its comment',
    (u) => set(`recipe/other-posted/comment/old-${u}`, { isEnable: false, deletedAt: serverTimestamp() }, true),
    ['member', 'other'],
  ],
  ['favours a recipe', (u) => set(`publicProfile/${u}/favoriteRecipe/other-posted`, favourite), ['member', 'other']],
  [
    'follows a member',
    (u) => set(`privateProfile/${u}/follows/${u === 'me' ? 'other' : 'me'}`, follow(u === 'me' ? 'other' : 'me')),
    ['member', 'other'],
  ],
  ['unfollows a member', (u) => remove(`privateProfile/${u}/follows/other`), ['member', 'other']],
  ['changes its nickname', (u) => set(`publicProfile/${u}`, { nickName: 'はな', updatedAt: serverTimestamp() }, true), ['member', 'other']],
  [
    'changes its avatar',
    (u) => set(`publicProfile/${u}`, { image: `images/avatar/${u}/a1`, updatedAt: serverTimestamp() }, true),
    ['member', 'other'],
  ],
  [
    'changes its private profile',
    (u) => set(`privateProfile/${u}`, { name: '山田 太郎', updatedAt: serverTimestamp() }, true),
    ['member', 'other'],
  ],
  ['reports a recipe', (u) => report(u, 'other-posted'), ['guest', 'member', 'other']],
  ['opens a cash charge', (u) => set(`vdCashCharge/${u}-new`, charge(u)), ['guest', 'member', 'other']],
  [
    'logs a charge page',
    (u) => set(`purchaseLog/${u}-log`, { uid: u, type: 'bank', startAt: new Date(), createdAt: serverTimestamp() }),
    ['guest', 'member', 'other'],
  ],
  [
    'draws a parking serial',
    () => set('storeParking/s1', { id: 's1', serial: 42, updatedAt: serverTimestamp() }, true),
    ['member', 'other'],
  ],
  [
    'adds a my store',
    (u) =>
      set(`privateProfile/${u}/favoriteStore/s2`, {
        storeId: 's2',
        toNotice: true,
        howToVisit: '',
        order: 0,
        createdAt: serverTimestamp(),
        updatedAt: serverTimestamp(),
      }),
    ['guest', 'anonymous', 'member', 'other'],
  ],
  [
    'keeps a bargain memo',
    (u) => set(`privateProfile/${u}/bargainMemo/m9`, { ...memo, userId: u }),
    ['guest', 'anonymous', 'member', 'other'],
  ],
  [
    'rates a store',
    (u) => set(`privateProfile/${u}/userStoreEvaluation/s1`, { score: -1, storeId: 's1', userId: u, updatedAt: serverTimestamp() }),
    ['guest', 'anonymous', 'member', 'other'],
  ],
  [
    'subscribes to a store’s messages',
    (u) => set(`store/s1/notificationUser/${u}`, { FCMToken: 'token', createdAt: serverTimestamp() }),
    ['guest', 'anonymous', 'member', 'other'],
  ],
  [
    'sets its push token',
    (u) => set(`userNotification/${u}`, { fcmToken: 'token', updatedAt: serverTimestamp() }, true),
    ['guest', 'anonymous', 'member', 'other'],
  ],
  [
    'empties its push token on signing out',
    (u) => set(`userNotification/${u}`, { fcmToken: '', updatedAt: serverTimestamp() }, true),
    IDENTITIES,
  ],
];

/**
 * Turns each operation into five rows, one per identity, and works out the expected result from
 * the list of who may. "posts a recipe" gives refused, refused, allowed, refused, allowed, in the
 * order of IDENTITIES. The first three values follow the placeholders of the test's title; the
 * action comes last, where no placeholder prints it.
 */
const identityRows = WHO_MAY.flatMap(([operation, action, allowedTo]) =>
  IDENTITIES.map((who) => [who, operation, allowedTo.includes(who) ? 'allowed' : 'refused', action] as const),
);

/** What a script sends that the app never does: times, sizes, bidirectional controls, counters, ratings and charges. */
const forged: Case[] = [
  ['posts a recipe dated in the future', postRecipe('me-new', { ...recipe(), createdAt: future })],
  ['moves the posting time of its recipe', set('recipe/me-posted', { createdAt: future, updatedAt: serverTimestamp() }, true)],
  ['stamps its recipe with an old update time', postRecipe('me-new', { ...recipe(), updatedAt: since })],
  ['turns its posted recipe back into a draft', set('recipe/me-posted', { isDraft: true, updatedAt: serverTimestamp() }, true)],
  [`posts a recipe title of ${LIMITS.title + 1} characters`, postRecipe('me-new', { ...longestRecipe(), title: text(LIMITS.title + 1) })],
  ['posts a 990 KB recipe title', postRecipe('me-new', { ...recipe(), title: 'a'.repeat(990_000) })],
  ['posts a recipe title with a right-to-left override', postRecipe('me-new', { ...recipe(), title: '\u202Eーレカ' })],
  ['posts tips with a directional isolate', postRecipe('me-new', { ...recipe(), tips: 'a\u2067b\u2069' })],
  [`posts tips of ${LIMITS.tips + 1} characters`, postRecipe('me-new', { ...longestRecipe(), tips: text(LIMITS.tips + 1) })],
  [`posts servings of ${LIMITS.serving + 1} characters`, postRecipe('me-new', { ...longestRecipe(), serving: text(LIMITS.serving + 1) })],
  ['posts a genre of 51 characters', postRecipe('me-new', { ...recipe(), genre: text(51) })],
  ['posts a cooking time of a week', postRecipe('me-new', { ...recipe(), cookTime: 7 * 24 * 60 })],
  [`posts ${LIMITS.rows + 1} ingredients`, postRecipe('me-new', { ...recipe(), ingredients: rows(LIMITS.rows + 1) })],
  [`posts ${LIMITS.rows + 1} seasonings`, postRecipe('me-new', { ...recipe(), seasoning: rows(LIMITS.rows + 1) })],
  [
    `posts an ingredient and amount of ${LIMITS.ingredient + LIMITS.amount + 1} characters`,
    postRecipe('me-new', { ...recipe(), ingredients: [{ order: 1, ingredient: text(LIMITS.ingredient + 1), unit: text(LIMITS.amount) }] }),
  ],
  ['posts a 990 KB amount', postRecipe('me-new', { ...recipe(), seasoning: [{ order: 1, ingredient: '塩', unit: 'a'.repeat(990_000) }] })],
  [
    'posts a seasoning with a right-to-left override',
    postRecipe('me-new', { ...recipe(), seasoning: [{ order: 1, ingredient: '\u202E塩', unit: '' }] }),
  ],
  [
    'posts a row with a key of its own',
    postRecipe('me-new', { ...recipe(), seasoning: [{ order: 1, ingredient: '塩', unit: '', note: 'x' }] }),
  ],
  [
    'posts a photo from another member’s folder',
    postRecipe('me-new', { ...recipe(), image: 'images/recipe/other/me-new/abcDEF0123456789wxyz' }),
  ],
  [
    `posts a step of ${LIMITS.instruction + 1} characters`,
    postRecipe('me-new', recipe(), { 1: { order: 1, text: text(LIMITS.instruction + 1), image: null } }),
  ],
  ['posts a step with a right-to-left override', postRecipe('me-new', recipe(), { 1: { order: 1, text: '\u202Eる煮', image: null } })],
  [
    `posts step ${LIMITS.instructions + 1}`,
    postRecipe('me-new', recipe(), { [LIMITS.instructions + 1]: { order: LIMITS.instructions + 1, text: '盛る', image: null } }),
  ],
  ['posts a step under an id that is not its number', postRecipe('me-new', recipe(), { a1: { order: 1, text: '煮る', image: null } })],
  ['adds a step without writing its recipe', set('recipe/me-posted/instructions/2', { order: 2, text: '盛る', image: null })],
  ['comments dated in the future', set('recipe/other-posted/comment/c9', { ...comment(), createdAt: future })],
  [
    `comments ${COMMENT_LIMITS.bodyText + 1} characters`,
    set('recipe/other-posted/comment/c9', comment('me', text(COMMENT_LIMITS.bodyText + 1))),
  ],
  ['comments 1,000,000 characters', set('recipe/other-posted/comment/c9', comment('me', 'a'.repeat(1_000_000)))],
  ['comments with a right-to-left override', set('recipe/other-posted/comment/c9', comment('me', '公式は \u202Emoc.elpmaxe'))],
  ['comments nothing but blanks', set('recipe/other-posted/comment/c9', comment('me', '   '))],
  ['comments on a recipe whose comments are off', set('recipe/other-quiet/comment/c9', comment())],
  ['comments on another member’s draft', set('recipe/other-draft/comment/c9', comment())],
  ['comments on a recipe that does not exist', set('recipe/nothing/comment/c9', comment())],
  ['takes down its comment with an old time', set('recipe/other-posted/comment/c-me', { isEnable: false, deletedAt: since }, true)],
  [
    `renames itself with ${PROFILE_LIMITS.nickName + 1} characters`,
    set('publicProfile/me', { nickName: text(PROFILE_LIMITS.nickName + 1), updatedAt: serverTimestamp() }, true),
  ],
  ['renames itself with a 1 MB nickname', set('publicProfile/me', { nickName: 'a'.repeat(1_000_000), updatedAt: serverTimestamp() }, true)],
  [
    'renames itself with a right-to-left override',
    set('publicProfile/me', { nickName: '\u202Eんさ局務事', updatedAt: serverTimestamp() }, true),
  ],
  [
    'renames itself with a directional isolate',
    set('publicProfile/me', { nickName: '\u2066はな\u2069', updatedAt: serverTimestamp() }, true),
  ],
  ['renames itself to nothing', set('publicProfile/me', { nickName: '', updatedAt: serverTimestamp() }, true)],
  ['renames itself with an old update time', set('publicProfile/me', { nickName: 'はな', updatedAt: since }, true)],
  [
    'writes a 1 MB address into its private profile',
    set('privateProfile/me', { address1: 'a'.repeat(1_000_000), updatedAt: serverTimestamp() }, true),
  ],
  ['follows with a 1 MB nickname', set('privateProfile/me/follows/other', { ...follow(), nickName: 'a'.repeat(1_000_000) })],
  [
    'follows with a right-to-left override in the nickname',
    set('privateProfile/me/follows/other', { ...follow(), nickName: '\u202Eはな' }),
  ],
  ['follows a member nobody registered', set('privateProfile/me/follows/nobody', follow('nobody'))],
  [
    'favours a recipe with a 1 MB title',
    set('publicProfile/me/favoriteRecipe/other-posted', { ...favourite, title: 'a'.repeat(1_000_000) }),
  ],
  ['favours another member’s draft', set('publicProfile/me/favoriteRecipe/other-draft', { ...favourite, recipeId: 'other-draft' })],
  ['favours a recipe that does not exist', set('publicProfile/me/favoriteRecipe/nothing', { ...favourite, recipeId: 'nothing' })],
  ['files a report with a 1 MB reason', report('me', 'other-posted', null, { reason: 'a'.repeat(1_000_000) })],
  ['reports a recipe that does not exist', report('me', 'nothing')],
  ['reports a comment that does not exist', report('me', 'other-posted', 'nothing')],
  [
    'links a report filed before',
    set('recipe/other-posted/recipeBetrayal/l9', { betrayalId: 'r-old', createdBy: 'me', createdAt: serverTimestamp(), deletedAt: null }),
  ],
  ['sets a 1 MB push token', set('userNotification/me', { fcmToken: 'a'.repeat(1_000_000), updatedAt: serverTimestamp() }, true)],
  [
    'subscribes with a 1 MB push token',
    set('store/s1/notificationUser/me', { FCMToken: 'a'.repeat(1_000_000), createdAt: serverTimestamp() }),
  ],
  [
    'lists a hundred stores for its push messages',
    set('userNotification/me', { storeIds: Array.from({ length: 100 }, (_, i) => `s${i}`), updatedAt: serverTimestamp() }, true),
  ],
  ['stamps its push settings with an old time', set('userNotification/me', { fcmToken: 'x', updatedAt: since }, true)],
  ['skips a parking serial', set('storeParking/s1', { id: 's1', serial: 43, updatedAt: serverTimestamp() }, true)],
  ['sets the parking time to a text', set('storeParking/s1', { id: 's1', serial: 42, updatedAt: 'x' }, true)],
  ['removes the parking time', update('storeParking/s1', { serial: 42, updatedAt: deleteField() })],
  ['draws a parking serial with an old time', set('storeParking/s1', { id: 's1', serial: 42, updatedAt: since }, true)],
  ['draws a parking serial past 9999', set('storeParking/s2', { id: 's2', serial: 10000, updatedAt: serverTimestamp() }, true)],
  [
    'rates a store 1,000,000',
    set('privateProfile/me/userStoreEvaluation/s1', { score: 1_000_000, storeId: 's1', userId: 'me', updatedAt: serverTimestamp() }),
  ],
  [
    'rates a store 3',
    set('privateProfile/me/userStoreEvaluation/s1', { score: 3, storeId: 's1', userId: 'me', updatedAt: serverTimestamp() }),
  ],
  [
    'rates a store with an old time',
    set('privateProfile/me/userStoreEvaluation/s1', { score: 1, storeId: 's1', userId: 'me', updatedAt: since }),
  ],
  ['opens a cash charge valid until 2099', set('vdCashCharge/x', { ...charge(), expiredAt: future })],
  ['opens a cash charge that has expired', set('vdCashCharge/x', { ...charge(), expiredAt: since })],
  ['opens a cash charge dated in the future', set('vdCashCharge/x', { ...charge(), createdAt: future })],
  ['opens a cash charge with two codes', set('vdCashCharge/x', { ...charge(), hash: ['h1', 'h2'] })],
  [
    'renews a cash charge with 1,000 made-up codes',
    set('vdCashCharge/me-charge', { ...renewal, hash: Array.from({ length: 1000 }, (_, i) => `h${i}`) }, true),
  ],
  ['renews a cash charge with two codes at once', set('vdCashCharge/me-charge', { ...renewal, hash: arrayUnion('h2', 'h3') }, true)],
  ['renews a cash charge a fourth time', set('vdCashCharge/me-full', { ...renewal, hash: arrayUnion('h5') }, true)],
  ['renews a cash charge that has succeeded', set('vdCashCharge/me-done', renewal, true)],
  ['logs a charge page opened in 2099', set('purchaseLog/l9', { uid: 'me', type: 'bank', startAt: future, createdAt: serverTimestamp() })],
  ['keeps a memo dated in 2000', set('privateProfile/me/bargainMemo/m9', { ...memo, createdAt: new Date(2000, 0, 1) })],
  [
    'adds a my store dated in 2000',
    set('privateProfile/me/favoriteStore/s2', {
      storeId: 's2',
      toNotice: true,
      howToVisit: '',
      order: 0,
      createdAt: new Date(2000, 0, 1),
      updatedAt: serverTimestamp(),
    }),
  ],
  [
    'answers a survey with a thousand answers',
    set('privateProfile/me/surveyAnswer/a9', {
      answers: Array.from({ length: 1000 }, (_, i) => i),
      newsId: 'n1',
      storeId: 's1',
      questionId: 'q1',
      userId: 'me',
      createdAt: serverTimestamp(),
    }),
  ],
];

describe('the Firestore rules for a signed-in member', () => {
  it.each(allowed)('a member %s', async (_, action) => {
    // Each case seeds before it acts, because the cases change documents they share. Serial 42,
    // for example, is the next one only while 41 is stored.
    await seed();
    // A rejected promise fails the test here. A case made of awaited steps stops at its first
    // refused one, and the later steps are then not tried.
    await expect(action(me())).resolves.not.toThrow();
  });

  it.each(refused)('a member never %s', async (_, action) => {
    await seed();
    // The code is checked and not just the failure: a bad argument or an unreachable emulator
    // rejects as well, and would otherwise pass for a refusal.
    await expect(action(me())).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('the Firestore rules by who acts', () => {
  it.each(identityRows)('%s %s: %s', async (who, _, expected, action) => {
    await seed();
    // The action takes the uid to build its paths and data, then the client that sends them. Both
    // come from the same identity, so each user acts under its own name and a refusal comes from
    // who it is.
    const done = action(uidOf[who])(clientOf(who));
    if (expected === 'allowed') await expect(done).resolves.not.toThrow();
    else await expect(done).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('the Firestore rules against what a script sends', () => {
  // These cases act as the active member "me", whom the tables above let make the ordinary form of
  // such writes. It is the value, the time or the target that gets them refused.
  it.each(forged)('a member never %s', async (_, action) => {
    await seed();
    await expect(action(me())).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('the Firestore rules for a client nobody signed in to', () => {
  it('reads the version config, terms and stores, and nothing of the members', async () => {
    await seed();
    // The allowed reads carry no expect: a refused getDoc rejects, and awaiting it then fails the
    // test.
    for (const path of ['config/android-1', 'termsOfService/t1', 'store/s1', 'news/n1']) await getDoc(doc(fb.db, path));
    // Open to members is not open to everybody: the public profile and the posted recipe can be
    // read by another member, yet both are closed without a sign-in.
    for (const path of ['publicProfile/me', 'recipe/me-posted', 'member/me', 'privateProfile/me', 'storeParking/s1']) {
      // The path is passed as the message, so a failure inside the loop names its document.
      await expect(getDoc(doc(fb.db, path)), path).rejects.toMatchObject({ code: 'permission-denied' });
    }
    // Covers writing as well as reading, on a collection to which signed-in members may add
    // reports.
    await expect(setDoc(doc(fb.db, 'betrayal/x'), { createdBy: '' })).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('the backend', () => {
  it('writes what clients may not, with admin rights', async () => {
    await seed();
    // This write and the next are among those refused to "me" above: its own member status and the
    // success of its own charge. Admin rights bypass the rules, so the same changes go through
    // here, which shows that the refusals depend on the client and not on the data.
    await setDoc(doc(fb.admin, 'member/me'), { status: 'temp' }, { merge: true });
    await setDoc(doc(fb.admin, 'vdCashCharge/me-charge'), { status: 'success', amount: 3000, storeName: '本店' }, { merge: true });
    // toMatchObject compares the named fields only, so what the merge kept, such as the member's
    // code, need not be repeated.
    expect(await fb.raw('member/me')).toMatchObject({ status: 'temp' });
    expect(await fb.raw('vdCashCharge/me-charge')).toMatchObject({ status: 'success', amount: 3000 });
  });
});
