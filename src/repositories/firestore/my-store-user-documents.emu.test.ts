/*
 * Checks, against the Firestore emulator, the repositories for the documents a member keeps around
 * their stores: favourite stores, bargain memos, notification settings, ratings, survey answers
 * and draw entries. Tests seed and inspect through the admin connection and act through the
 * member's own, so the access rules apply only to the code under test. The database is cleared
 * before each test, and repositories are built on demand by small functions. Where the result
 * depends on the time of day or on expiry, a fixed clock is passed in.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { collection, doc, getDoc, getDocs, setDoc, Timestamp } from 'firebase/firestore';
import { testFirebase } from '../../../test/firebase';
import { crashLog } from '../../../test/crash';
import { ArgumentError } from '../../exception/argument-error';
import { BargainMemoModel } from '../../models/bargain-memo-model';
import { FavoriteStoreModel } from '../../models/favorite-store-model';
import { SurveyAnswerModel } from '../../models/survey-answer-model';
import { UserNotificationModel } from '../../models/user-notification-model';
import { UserStoreEvaluationModel } from '../../models/user-store-evaluation-model';
import { BargainMemoRepositoryImpl } from './bargain-memo-repository-impl';
import { FavoriteStoreRepositoryImpl } from './favorite-store-repository-impl';
import { NewsPresentApplicantRepositoryImpl } from './news-present-applicant-repository-impl';
import { SurveyAnswerRepositoryImpl } from './survey-answer-repository-impl';
import { UserNotificationRepositoryImpl } from './user-notification-repository-impl';
import { UserStoreEvaluationRepositoryImpl } from './user-store-evaluation-repository-impl';

const fb = testFirebase();
// Closing waits until the whole file is done, because every test shares this one connection.
afterAll(() => fb.close());
beforeEach(() => fb.clear());

const put = (path: string, data: Record<string, unknown>) => setDoc(doc(fb.admin, path), data);
/**
 * Gives the stored fields as they are, with Timestamps undecoded, or undefined for an absent
 * document.
 */
const raw = async (path: string) => (await getDoc(doc(fb.admin, path))).data();
/** Each member reads and writes only their own documents; these tests act as u1 unless they name another. */
const member = (uid = 'u1') => fb.as(uid);
const privateProfile = () => collection(member(), 'privateProfile');
/**
 * Months count from 0, so 4 is May: day(9, 23, 59) is 9 May 2026, 23:59 local time. Noon is the
 * default hour.
 */
const day = (d: number, h = 12, m = 0) => new Date(2026, 4, d, h, m);
const ts = (date: Date) => Timestamp.fromDate(date);

describe('FavoriteStoreRepositoryImpl', () => {
  const repo = () => new FavoriteStoreRepositoryImpl(privateProfile());
  // Seeds a store with chosen times, going round upsert, which would write server times and refuse
  // a fourth store.
  const mine = (storeId: string, updatedAt: Date, createdAt = day(1)) =>
    put(`privateProfile/u1/favoriteStore/${storeId}`, {
      storeId,
      toNotice: true,
      order: 0,
      createdAt: ts(createdAt),
      updatedAt: ts(updatedAt),
    });

  // Four stores are seeded. The read takes the first three by id, so d stays out although it was
  // chosen last. b and c share day 3, and c wins by its later createdAt, day 2 against day 1.
  it('answers at most three, the last chosen first, then the last added', async () => {
    await mine('a', day(2));
    await mine('b', day(3), day(1));
    await mine('c', day(3), day(2));
    await mine('d', day(9));
    expect((await repo().getList('u1')).map((s) => s.storeId)).toEqual(['c', 'b', 'a']);
  });

  it('skips a document that cannot be decoded after a fatal record', async () => {
    await mine('a', day(2));
    // With only a storeId the times are missing, so decoding fails.
    await put('privateProfile/u1/favoriteStore/b', { storeId: 'b' });
    // Logging starts before the call under test, so recorded() afterwards shows what that call
    // reported.
    const recorded = crashLog();
    expect((await repo().getList('u1')).map((s) => s.storeId)).toEqual(['a']);
    expect(recorded()).toMatchObject([{ fatal: true }]);
    expect(recorded()[0]!.message).toContain('DocumentPath: privateProfile/u1/favoriteStore/b');
  });

  it('writes a new my store whole with server times, and refuses at three or more', async () => {
    // The extra field must vanish and toNotice must flip, which proves that upsert replaces the
    // document instead of merging.
    await put('privateProfile/u1/favoriteStore/a', { storeId: 'a', toNotice: false, extra: 'gone' });
    const model = new FavoriteStoreModel({ storeId: 'a', toNotice: true, createdAt: day(1), updatedAt: day(1) });
    expect(await repo().upsert('u1', model)).toBe(true);
    const stored = (await raw('privateProfile/u1/favoriteStore/a'))!;
    expect(Object.keys(stored).sort()).toEqual(['createdAt', 'howToVisit', 'order', 'storeId', 'toNotice', 'updatedAt']);
    expect(stored).toMatchObject({ storeId: 'a', toNotice: true, howToVisit: '', order: 0 });
    // The model's own createdAt of day(1) is dropped in favour of the server time.
    expect((stored.createdAt as Timestamp).toDate()).not.toEqual(day(1));

    await mine('b', day(2));
    await mine('c', day(2));
    // a, b and c are stored, so the count is 3 and d is refused.
    expect(await repo().upsert('u1', model.copyWith({ storeId: 'd' }))).toBe(false);
    // Seeded directly to get four stores, which checks that the limit also holds above three and
    // not just at it.
    await mine('d', day(2));
    expect(await repo().upsert('u1', model.copyWith({ storeId: 'e' }))).toBe(false);
    expect(await raw('privateProfile/u1/favoriteStore/e')).toBeUndefined();
  });

  it('changes only updatedAt or toNotice, and fails for a store that is not a my store', async () => {
    await mine('a', day(2));
    expect(await repo().update('u1', 'a')).toBe(true);
    expect(((await raw('privateProfile/u1/favoriteStore/a'))!.updatedAt as Timestamp).toDate().getTime()).toBeGreaterThan(day(2).getTime());
    expect(await repo().setNotice('u1', 'a', false)).toBe(true);
    expect(await raw('privateProfile/u1/favoriteStore/a')).toMatchObject({ toNotice: false, storeId: 'a', order: 0 });
    const recorded = crashLog();
    // Changing a store that was never added must fail, not create a document holding only one
    // field.
    await expect(repo().setNotice('u1', 'zz', true)).rejects.toMatchObject({ code: 'not-found' });
    await expect(repo().update('u1', 'zz')).rejects.toMatchObject({ code: 'not-found' });
    // Both failures go to the caller alone, without a crash record.
    expect(recorded()).toEqual([]);
    expect(await repo().delete('u1', 'a')).toBe(true);
    expect(await raw('privateProfile/u1/favoriteStore/a')).toBeUndefined();
  });
});

describe('BargainMemoRepositoryImpl', () => {
  const now = day(10);
  // The clock always answers day(10), so memos expire relative to that and not to the day the
  // tests run.
  const repo = () => new BargainMemoRepositoryImpl(privateProfile(), () => now);
  // The change is spread last and overrides any default. The default memo is sealed on day 5 but
  // expires on day 12, so at day 10 it is past sealing and still unexpired.
  const memo = (change: Partial<ConstructorParameters<typeof BargainMemoModel>[0]> = {}) =>
    new BargainMemoModel({
      bargainId: 'b1',
      storeId: 's1',
      userId: 'u1',
      section: 'meat',
      produceName: '豚肉',
      unit: '100g',
      priceText: '198',
      isStringPrice: false,
      taxIncludePriceText: '213.84',
      createdAt: day(1),
      sealedAt: day(5),
      expiredAt: day(12),
      ...change,
    });

  it('adds memos as new documents in their write form', async () => {
    await repo().upsert('u1', memo());
    await repo().upsert('u1', memo());
    const docs = (await getDocs(collection(fb.admin, 'privateProfile/u1/bargainMemo'))).docs;
    // The same memo added twice gives two documents: each upsert makes a new id.
    expect(docs).toHaveLength(2);
    const stored = docs[0]!.data();
    // The id lives in the document name only and must not be written as a field.
    expect(stored).not.toHaveProperty('id');
    // Prices are stored as the text they came in, and the missing image as null.
    expect(stored).toMatchObject({ bargainId: 'b1', priceText: '198', taxIncludePriceText: '213.84', image: null, expiredAt: ts(day(12)) });
    expect((stored.createdAt as Timestamp).toDate()).not.toEqual(day(1));
  });

  it('lists the store memos not yet expired, soonest first, including one expiring now', async () => {
    await repo().upsert('u1', memo({ bargainId: 'later', expiredAt: day(14) }));
    await repo().upsert('u1', memo({ bargainId: 'now', expiredAt: now }));
    // One millisecond before now is already expired, while the memo expiring exactly now is kept.
    await repo().upsert('u1', memo({ bargainId: 'expired', expiredAt: new Date(now.getTime() - 1) }));
    await repo().upsert('u1', memo({ bargainId: 'other-store', storeId: 's2' }));
    const list = await repo().getListForMyStore('u1', 's1');
    // All these memos were sealed on day 5, so the list goes by expiredAt and not by sealedAt.
    expect(list.map((m) => m.bargainId)).toEqual(['now', 'later']);
    // The memos were saved without an id, so it has to be filled in on reading.
    expect(list[0]!.id).toEqual(expect.any(String));
  });

  it('fails the list on a memo that cannot be decoded, unrecorded', async () => {
    // Store and expiry match the query, so the memo is found, but its other fields are missing and
    // decoding fails.
    await put('privateProfile/u1/bargainMemo/bad', { storeId: 's1', expiredAt: ts(day(12)) });
    const recorded = crashLog();
    await expect(repo().getListForMyStore('u1', 's1')).rejects.toMatchObject({
      collection: 'privateProfile',
      subcollection: 'bargainMemo',
      subDocumentId: 'bad',
    });
    expect(recorded()).toEqual([]);
  });

  it('deletes by id, by bargain and store, and by list', async () => {
    await repo().upsert('u1', memo({ bargainId: 'b1' }));
    await repo().upsert('u1', memo({ bargainId: 'b1' }));
    await repo().upsert('u1', memo({ bargainId: 'b1', storeId: 's2' }));
    await repo().upsert('u1', memo({ bargainId: 'b2' }));
    // Removes both copies of b1 at s1 in one call and must spare b1 at s2 as well as b2 at s1.
    await repo().deleteByBargainId('u1', 'b1', 's1');
    // Shows what remains as "bargain@store", sorted because the generated document ids have no
    // useful order.
    const left = () =>
      getDocs(collection(fb.admin, 'privateProfile/u1/bargainMemo')).then((r) =>
        r.docs.map((d) => d.get('bargainId') + '@' + d.get('storeId')).sort(),
      );
    expect(await left()).toEqual(['b1@s2', 'b2@s1']);
    // A listed memo is used because it carries the id of its document, unlike the ones built by
    // memo().
    const [stored] = await repo().getListForMyStore('u1', 's1');
    await repo().deleteByList([stored!]);
    expect(await left()).toEqual(['b1@s2']);
  });

  it('deletes a memo without id in the background, after answering', async () => {
    await repo().upsert('u1', memo({ bargainId: 'b1' }));
    // The promise may settle before the document is gone, so the check has to wait for it.
    await repo().delete(memo({ id: null }));
    // Polled gently: a loaded emulator answers a burst of reads with RESOURCE_EXHAUSTED.
    await expect
      .poll(async () => (await getDocs(collection(fb.admin, 'privateProfile/u1/bargainMemo'))).size, { interval: 250, timeout: 10_000 })
      .toBe(0);
  });

  it('records a failed delete as non-fatal and passes it on', async () => {
    const recorded = crashLog();
    // An empty userId gives no valid document path, which makes the delete fail without any
    // special rules.
    await expect(repo().delete(memo({ id: 'x', userId: '' }))).rejects.toThrow();
    expect(recorded()).toMatchObject([{ fatal: false }]);
  });
});

describe('UserNotificationRepositoryImpl', () => {
  // Takes the uid to act as, because each member may read only their own settings.
  const repo = (uid?: string) => new UserNotificationRepositoryImpl(member(uid));

  it('merges the settings, keeping the stored creation time as it is, and reads them back', async () => {
    // Finer than the milliseconds a read record holds (Firestore keeps microseconds).
    const createdAt = new Timestamp(1_780_000_000, 123_456_000);
    await put('userNotification/u1', { fcmToken: 'old', other: 'kept', createdAt });
    // Reading turns createdAt into a Date, which holds whole milliseconds; the copy made from it
    // carries that coarser value into upsert.
    const read = (await repo().getById('u1'))!;
    await repo().upsert('u1', read.copyWith({ fcmToken: 'new', storeIds: ['s1', 's2'], isSendCharged: true }));
    const stored = (await raw('userNotification/u1'))!;
    // The field unknown to the model survives the merge, and isSendPaid, never stored before, is
    // written as false.
    expect(stored).toMatchObject({ fcmToken: 'new', storeIds: ['s1', 's2'], isSendPaid: false, isSendCharged: true, other: 'kept' });
    // 123_456_000 nanoseconds are 123.456 ms, and a Date would keep just 123. Equality therefore
    // holds only if upsert leaves the stored time alone.
    expect(stored.createdAt).toEqual(createdAt);
    expect(stored.updatedAt).toBeInstanceOf(Timestamp);
    expect((await repo().getById('u1'))!.storeIds).toEqual(['s1', 's2']);
  });

  it('writes nothing without a uid', async () => {
    // Both null and an empty uid end quietly: the calls resolve, and no document appears.
    await repo().upsert(null, new UserNotificationModel({ fcmToken: 't' }));
    await repo().upsert('', new UserNotificationModel({ fcmToken: 't' }));
    expect((await getDocs(collection(fb.admin, 'userNotification'))).empty).toBe(true);
  });

  it('tells a missing document, an unreadable one and a failed read apart; getById answers none for all', async () => {
    // There is no fcmToken, so the document exists but cannot be read as settings.
    await put('userNotification/bad', { storeIds: ['s1'] });
    const recorded = crashLog();
    expect(await repo('nobody').lookup('nobody')).toEqual({ status: 'absent' });
    expect(await repo('bad').lookup('bad')).toMatchObject({ status: 'invalid' });
    // "a/b" cannot name a document in the collection, so the read itself fails.
    expect(await repo().lookup('a/b')).toMatchObject({ status: 'failed' });
    expect(await repo('bad').getById('bad')).toBeNull();
    expect(await repo('nobody').getById('nobody')).toBeNull();
    // Three records: the lookup of bad, the lookup of a/b and getById of bad. The two questions
    // about nobody add none, as a missing document is no failure.
    expect(recorded().map((r) => r.fatal)).toEqual([true, true, true]);
    expect(recorded()[0]!.message).toContain('DocumentPath: userNotification/bad');
  });
});

describe('UserStoreEvaluationRepositoryImpl', () => {
  // The clock stands at 9:00 on day 10, so "today" began nine hours earlier.
  const today = day(10, 9);
  const repo = () => new UserStoreEvaluationRepositoryImpl(member(), () => today);
  const path = 'privateProfile/u1/userStoreEvaluation/s1';

  it('writes the whole rating with the server time', async () => {
    // The extra field must be gone afterwards, so the rating is replaced and not merged.
    await put(path, { score: 1, storeId: 's1', userId: 'u1', extra: 'gone' });
    expect(await repo().upsert(new UserStoreEvaluationModel({ score: 2, storeId: 's1', userId: 'u1' }))).toBe(true);
    const stored = (await raw(path))!;
    expect(Object.keys(stored).sort()).toEqual(['score', 'storeId', 'updatedAt', 'userId']);
    expect(stored.score).toBe(2);
  });

  // The calendar day counts, not the last 24 hours: midnight of day 10 is in, and one minute
  // before it is out although only about nine hours have passed.
  it.each([
    [day(10, 0, 0), true],
    [day(9, 23, 59), false],
  ])('a rating written at %s counts today: %s', async (at, counts) => {
    await put(path, { score: 2, storeId: 's1', userId: 'u1', updatedAt: ts(at) });
    // Folds "no rating" into null, so one comparison serves both rows.
    expect((await repo().getDataForToday('s1', 'u1'))?.score ?? null).toBe(counts ? 2 : null);
  });

  it('answers none for no rating and for a time that is no Timestamp', async () => {
    expect(await repo().getDataForToday('s1', 'u1')).toBeNull();
    // A text in place of a Timestamp reads as "not rated today" and does not fail.
    await put(path, { score: 2, storeId: 's1', userId: 'u1', updatedAt: 'today' });
    expect(await repo().getDataForToday('s1', 'u1')).toBeNull();
  });

  it('refuses empty ids before any write; the read records the refusal with the path', async () => {
    await expect(repo().upsert(new UserStoreEvaluationModel({ score: 2, storeId: '', userId: 'u1' }))).rejects.toThrow(
      new ArgumentError('storeId is empty'),
    );
    await expect(repo().upsert(new UserStoreEvaluationModel({ score: 2, storeId: 's1', userId: '' }))).rejects.toThrow('userId is empty');
    // Logging starts after the two refused writes, so the first record belongs to the read.
    const recorded = crashLog();
    await expect(repo().getDataForToday('s1', '')).rejects.toBeInstanceOf(ArgumentError);
    // The empty user id shows as the double slash in the path.
    expect(recorded()[0]!.message).toContain('DocumentPath: privateProfile//userStoreEvaluation/s1');
  });
});

describe('SurveyAnswerRepositoryImpl', () => {
  const repo = () => new SurveyAnswerRepositoryImpl(privateProfile());
  const answer = (questionId: string) => new SurveyAnswerModel({ answers: [2, 0], newsId: 'n1', storeId: 's1', questionId, userId: 'u1' });

  it('adds answers with the server time and finds one by news, store and question', async () => {
    expect(await repo().upsert('u1', answer('q1'))).toBe(true);
    await repo().upsert('u1', answer('q2'));
    const stored = (await getDocs(collection(fb.admin, 'privateProfile/u1/surveyAnswer'))).docs.map((d) => d.data());
    // Generated ids decide which of the two answers comes first, so the questionId is left
    // unchecked here.
    expect(stored[0]).toMatchObject({ answers: [2, 0], newsId: 'n1', storeId: 's1', userId: 'u1' });
    expect(stored[0]!.createdAt).toBeInstanceOf(Timestamp);
    expect(await repo().getById('u1', 'n1', 's1', 'q2')).toMatchObject({ questionId: 'q2', answers: [2, 0] });
    // Question and news match, but the store does not: all three must fit.
    expect(await repo().getById('u1', 'n1', 's2', 'q2')).toBeNull();
  });
});

describe('NewsPresentApplicantRepositoryImpl', () => {
  it('tells whether the user entered the draw at the store', async () => {
    const repo = new NewsPresentApplicantRepositoryImpl(collection(member(), 'news'));
    expect(await repo.hasPresentApplicant('n1', 's1', 'u1')).toBe(false);
    // The applicants are written below news/n1 without that document existing, which Firestore
    // allows.
    await put('news/n1/presentApplicant/e1', { storeId: 's1', userId: 'u1' });
    await put('news/n1/presentApplicant/e2', { storeId: 's2', userId: 'u2' });
    expect(await repo.hasPresentApplicant('n1', 's1', 'u1')).toBe(true);
    // Store s2 has an entry, but from u2: store and user must match in the same document.
    expect(await repo.hasPresentApplicant('n1', 's2', 'u1')).toBe(false);
  });
});
