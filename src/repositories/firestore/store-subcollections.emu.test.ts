/*
 * Exercises the repositories that keep their data in documents below a store or news item, and the
 * parking serial counter, against a test Firestore. Documents are seeded and inspected through the
 * admin handle, while the notification and parking repositories act as signed-in members. Besides
 * the results, the cases pin down which failures are recorded in the crash log and which only
 * reach the caller.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { collection, doc, getDoc, getDocs, serverTimestamp, setDoc, Timestamp } from 'firebase/firestore';
import { testFirebase } from '../../../test/firebase';
import { crashLog } from '../../../test/crash';
import { putMember } from '../../../test/rules';
import { FirestoreException } from '../../exception/firestore-exception';
import { StoreCommentRepositoryImpl } from './store-comment-repository-impl';
import { StoreFaqRepositoryImpl } from './store-faq-repository-impl';
import { NewsSurveyQuestionsRepositoryImpl } from './news-survey-questions-repository-impl';
import { StoreInstagramNotificationRepositoryImpl } from './store-instagram-notification-repository-impl';
import { StoreFavoriteUserRepositoryImpl } from './store-favorite-user-repository-impl';
import { StoreNotificationUserRepositoryImpl } from './store-notification-user-repository-impl';
import { StoreParkingRepositoryImpl } from './store-parking-repository-impl';

const fb = testFirebase();
/**
 * A second handle, used for the other member in the serial race, so that the draws do not all come
 * from one client.
 */
const other = testFirebase();
afterAll(async () => {
  await fb.close();
  await other.close();
});
beforeEach(() => fb.clear());

/**
 * Serves as an old stored time too: the parking case checks that a draw moves updatedAt past it.
 */
const created = Timestamp.fromDate(new Date(2026, 0, 1));
const put = (path: string, data: Record<string, unknown>) => setDoc(doc(fb.admin, path), data);

describe('subcollection listings', () => {
  it('lists at most six enabled staff comments in order', async () => {
    // Seven enabled comments against a limit of six, so c7 must fall off the end.
    for (let order = 1; order <= 7; order++) {
      await put(`store/s1/storeComment/c${order}`, { order, title: 't', comment: 'c', isEnable: true, createdAt: created });
    }
    // Disabled but first in order: if it were not filtered out, it would lead the list and push c6
    // out.
    await put('store/s1/storeComment/c0', { order: 0, title: 't', comment: 'c', isEnable: false, createdAt: created });
    const comments = await new StoreCommentRepositoryImpl(fb.db).getList('s1');
    expect(comments.map((c) => c.id)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'c6']);
  });

  it('lists enabled store FAQ entries in order', async () => {
    // Written with order 2 before order 1, so the expected result cannot come from the order of
    // writing.
    await put('store/s1/storeFaq/b', { order: 2, question: 'Q2', answer: 'A2', isEnable: true });
    await put('store/s1/storeFaq/a', { order: 1, question: 'Q1', answer: 'A1', isEnable: true });
    await put('store/s1/storeFaq/c', { order: 0, question: 'Q0', answer: 'A0', isEnable: false });
    expect((await new StoreFaqRepositoryImpl(fb.db).getList('s1')).map((f) => f.question)).toEqual(['Q1', 'Q2']);
  });

  it('fails the survey question list on a bad question, recorded with the whole path', async () => {
    await put('news/n1/surveyQuestions/q1', {
      question: 'Q',
      answers: ['a'],
      maximumAnswer: 1,
      order: 1,
      isEnable: true,
      createdAt: created,
    });
    // This question has no question text and gives maximumAnswer as text. The first one is valid,
    // yet the list fails as a whole and names q2 in the path.
    await put('news/n1/surveyQuestions/q2', { answers: ['a'], maximumAnswer: '2', order: 2, isEnable: true, createdAt: created });
    const recorded = crashLog();
    const error = await new NewsSurveyQuestionsRepositoryImpl(fb.db).getList('n1').catch((e: unknown) => e);
    expect(error).toMatchObject({ collection: 'news', documentId: 'n1', subcollection: 'surveyQuestions', subDocumentId: 'q2' });
    expect(recorded()).toHaveLength(1);
    expect(recorded()[0]!.message).toContain('DocumentPath: news/n1/surveyQuestions/q2');
  });
});

describe('StoreInstagramNotificationRepositoryImpl', () => {
  const repo = () => new StoreInstagramNotificationRepositoryImpl(collection(fb.db, 'store'));

  it('answers the newest notice, or none', async () => {
    // Nothing is stored yet, so this is the case without a notice.
    expect(await repo().getById('s1')).toBeNull();
    await put('store/s1/storeInstagramNotification/x', { createdAt: Timestamp.fromDate(new Date(2026, 0, 2)) });
    // The later of the two times must win.
    await put('store/s1/storeInstagramNotification/y', { createdAt: Timestamp.fromDate(new Date(2026, 0, 3)) });
    expect((await repo().getById('s1'))?.createdAt).toEqual(new Date(2026, 0, 3));
  });

  it('passes a notice that cannot be decoded on unrecorded', async () => {
    await put('store/s2/storeInstagramNotification/z', { createdAt: 'text' });
    // The error still reaches the caller; only the crash record is absent, unlike in the survey
    // case above.
    const recorded = crashLog();
    await expect(repo().getById('s2')).rejects.toThrow(/createdAt/);
    expect(recorded()).toEqual([]);
  });
});

describe('StoreFavoriteUserRepositoryImpl', () => {
  const repo = () => new StoreFavoriteUserRepositoryImpl(collection(fb.db, 'store'));

  // Null writes no document at all, while the empty object writes a report without its count. Both
  // are answered with 0.
  it.each([
    ['no report', null, 0],
    ['a report without the count', {}, 0],
    ['a count of 12', { summaryUserCount: 12 }, 12],
  ])('answers %s as %s', async (_, data, count) => {
    if (data) await put('store/s1/openingHoursReport/openingHoursUserReport', data);
    expect(await repo().getCount('s1')).toBe(count);
  });

  it('answers 0 for no store and fails, recorded, on a count that is no whole number', async () => {
    expect(await repo().getCount('')).toBe(0);
    // The count is text here. It is refused with a TypeError and not converted to 12.
    await put('store/s1/openingHoursReport/openingHoursUserReport', { summaryUserCount: '12' });
    const recorded = crashLog();
    await expect(repo().getCount('s1')).rejects.toThrow(TypeError);
    expect(recorded()[0]!.message).toContain('DocumentPath: store/s1/openingHoursReport');
  });
});

describe('StoreNotificationUserRepositoryImpl', () => {
  // Reads the entry through the admin handle, apart from the repository under test.
  const entry = (storeId: string) => doc(fb.admin, 'store', storeId, 'notificationUser', 'u1');
  // As the member u1, whose entries these are.
  const repo = (token: string | null = 'token-1') =>
    new StoreNotificationUserRepositoryImpl(collection(fb.as('u1'), 'store'), async () => token);

  it('stores exactly the token and the server time once insert answers', async () => {
    await repo().insert('s1', 'u1');
    const raw = (await getDoc(entry('s1'))).data()!;
    // Comparing the whole key list makes an additional field fail the case as well.
    expect(Object.keys(raw).sort()).toEqual(['FCMToken', 'createdAt']);
    expect(raw.FCMToken).toBe('token-1');
    expect(raw.createdAt).toBeInstanceOf(Timestamp);
  });

  it('fails insert without a token, recorded with the entry path, writing nothing', async () => {
    const recorded = crashLog();
    await expect(repo(null).insert('s1', 'u1')).rejects.toThrow('FCM token is null.');
    expect(recorded()[0]!.message).toContain('DocumentPath: store/s1/notificationUser/u1');
    // The missing token has to stop insert before the write, so no entry may exist afterwards.
    expect((await getDoc(entry('s1'))).exists()).toBe(false);
  });

  it('passes a refused write on to the caller of insert and delete', async () => {
    const recorded = crashLog();
    // A path with an empty store id cannot be written.
    await expect(repo().insert('', 'u1')).rejects.toThrow();
    await expect(repo().delete('', 'u1')).rejects.toThrow();
    // One record for each of the two failed calls: they are both recorded and passed on.
    expect(recorded()).toHaveLength(2);
  });

  it('deletes an entry once delete answers', async () => {
    await repo().insert('s1', 'u1');
    await repo().delete('s1', 'u1');
    expect((await getDoc(entry('s1'))).exists()).toBe(false);
  });

  it('rewrites and deletes several stores in the background, one failing store costing only itself', async () => {
    const recorded = crashLog();
    // The empty id sits between two good ones, so s2 shows that the failure does not stop the
    // stores after it.
    await repo().update(['s1', '', 's2'], 'u1', 'token-2');
    // The writes go on in the background.
    await vi.waitFor(async () => {
      expect((await getDoc(entry('s1'))).get('FCMToken')).toBe('token-2');
      expect((await getDoc(entry('s2'))).get('FCMToken')).toBe('token-2');
    });
    // Started only after both new tokens were seen; otherwise a late background write could bring
    // back an entry just deleted.
    await repo().deleteAll(['s1', 's2'], 'u1');
    await vi.waitFor(async () => {
      expect((await getDocs(collection(fb.admin, 'store', 's1', 'notificationUser'))).empty).toBe(true);
      expect((await getDoc(entry('s2'))).exists()).toBe(false);
    });
    // The single record belongs to the empty store id; neither the other writes nor the deletes
    // add one.
    expect(recorded()).toHaveLength(1);
  });
});

describe('StoreParkingRepositoryImpl', () => {
  // Active members draw the serials.
  const repo = (db = fb.as('u1')) => new StoreParkingRepositoryImpl(db);
  // Runs after the outer beforeEach, which clears the data, so the members are put back for each
  // case.
  beforeEach(async () => {
    await putMember({ put }, 'u1');
    await putMember({ put }, 'u2');
  });

  // The serial wraps: 9998 gives 9999, and 9999 gives 0.
  it.each([
    [9998, 9999],
    [9999, 0],
    [41, 42],
  ])('draws %s → %s and stores it with its id and the server time', async (stored, next) => {
    // The note is a field the repository does not write. It must survive the draw, which holds
    // because the counter is written with merge.
    await put('storeParking/s1', { id: 's1', serial: stored, updatedAt: created, note: 'kept' });
    expect(await repo().getNewSerial('s1')).toBe(next);
    const raw = (await getDoc(doc(fb.admin, 'storeParking/s1'))).data()!;
    expect(raw).toMatchObject({ id: 's1', serial: next, note: 'kept' });
    expect((raw.updatedAt as Timestamp).toMillis()).toBeGreaterThan(created.toMillis());
    expect(await repo().getById('s1')).toMatchObject({ id: 's1', serial: next });
  });

  it('never gives two devices the same serial', async () => {
    await put('storeParking/s1', { serial: 10 });
    // Three draws at once, two as u1 and one as u2 from the other handle, all starting from the
    // stored 10.
    const draws = await Promise.all([repo().getNewSerial('s1'), repo(other.as('u2')).getNewSerial('s1'), repo().getNewSerial('s1')]);
    // Which draw gets which number is open, so they are sorted first. The result also shows that
    // no serial is skipped, and the counter ends on the last one, 13.
    expect([...draws].sort((a, b) => a - b)).toEqual([11, 12, 13]);
    expect((await getDoc(doc(fb.admin, 'storeParking/s1'))).get('serial')).toBe(13);
  });

  it('answers 0 for no store and writes nothing; getById refuses it unrecorded', async () => {
    const recorded = crashLog();
    expect(await repo().getNewSerial('')).toBe(0);
    // The empty id is rejected before the guarded part begins, so nothing is recorded.
    await expect(repo().getById('')).rejects.toMatchObject({ collection: 'storeParking', documentId: '', message: 'storeId isEmpty' });
    expect(recorded()).toEqual([]);
  });

  it.each(['getNewSerial', 'getById'] as const)(
    '%s of a store without a counter fails with "Document Not Found.", recorded rewrapped',
    async (method) => {
      const recorded = crashLog();
      await expect(repo()[method]('s1')).rejects.toMatchObject({ message: 'Document Not Found.' });
      // The error for the missing document already carries its path and is wrapped once more when
      // reported, so both the name and the path appear twice.
      expect(recorded()[0]!.message).toBe(
        'FirestoreException: FirestoreException: Document Not Found.\nDocumentPath: storeParking/s1\nDocumentPath: storeParking/s1',
      );
      // A failed draw must not create the counter.
      expect((await getDoc(doc(fb.admin, 'storeParking/s1'))).exists()).toBe(false);
    },
  );

  it('wraps a counter that cannot be decoded', async () => {
    // The fractional serial is what makes decoding fail.
    await put('storeParking/s1', { serial: 1.5, updatedAt: serverTimestamp() });
    await expect(repo().getById('s1')).rejects.toBeInstanceOf(FirestoreException);
  });
});
