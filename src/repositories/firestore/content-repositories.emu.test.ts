/*
 * Checks the repositories for app content (FAQ, policy, guideline, terms, forbidden words, genres,
 * guidance, staff) against a Firestore test backend that is cleared before each test. Documents
 * are seeded through `fb.admin` and read through the repositories. The failure cases pin two
 * things at once: what the caller gets, either an error or null, and what `crashLog` has captured,
 * including the document path.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { collection, doc, setDoc, Timestamp } from 'firebase/firestore';
import { testFirebase } from '../../../test/firebase';
import { crashLog } from '../../../test/crash';
import { firestoreReads } from './documents';
import { FaqRepositoryImpl } from './faq-repository-impl';
import { PrivacyPolicyRepositoryImpl } from './privacy-policy-repository-impl';
import { PostGuideLineRepositoryImpl } from './post-guide-line-repository-impl';
import { NGwordRepositoryImpl } from './ngword-repository-impl';
import { RecipeGenreRepositoryImpl } from './recipe-genre-repository-impl';
import { GuidanceRepositoryImpl } from './guidance-repository-impl';
import { TermsOfServiceRepositoryImpl } from './terms-of-service-repository-impl';
import { StaffRepositoryImpl } from './staff-repository-impl';

const fb = testFirebase();
afterAll(() => fb.close());
// The tests reuse collections and ids such as `privacyPolicy/a`, so leftovers of one test would
// change the result of the next.
beforeEach(() => fb.clear());

const put = (path: string, data: Record<string, unknown>) => setDoc(doc(fb.admin, path), data);
/**
 * The month index 0 is January, so `ts(3)` is 3 January 2026 and a higher day is newer.
 */
const ts = (day: number) => Timestamp.fromDate(new Date(2026, 0, day));

describe('FaqRepositoryImpl', () => {
  // Entry c has the lowest `order` but is disabled, so it would come first if the filter were
  // missing. Entry b is stored before a, which rules out insertion order.
  it('lists enabled entries in order; one bad entry fails the list, recorded', async () => {
    await put('FAQ/b', { order: 2, question: 'Q2', answer: 'A2', isEnable: true });
    await put('FAQ/a', { order: 1, question: 'Q1', answer: 'A1', isEnable: true });
    await put('FAQ/c', { order: 0, question: 'Q0', answer: 'A0', isEnable: false });
    expect((await new FaqRepositoryImpl(fb.db).getList()).map((f) => f.question)).toEqual(['Q1', 'Q2']);
    // This entry has no `answer`. The two good entries are not returned without it: the whole list
    // fails, and the error names d.
    await put('FAQ/d', { order: 3, question: 'Q3', isEnable: true });
    const recorded = crashLog();
    await expect(new FaqRepositoryImpl(fb.db).getList()).rejects.toMatchObject({ collection: 'FAQ', documentId: 'd' });
    expect(recorded()).toHaveLength(1);
  });
});

describe('the single content documents', () => {
  // Document b is stored first, yet a is answered: without an explicit order Firestore returns
  // documents by ascending id.
  it('reads the privacy policy of the first document', async () => {
    await put('privacyPolicy/b', { data: '<p>b</p>' });
    await put('privacyPolicy/a', { data: '<p>a</p>' });
    expect(await new PrivacyPolicyRepositoryImpl(collection(fb.db, 'privacyPolicy')).getPrivacyPolicy()).toBe('<p>a</p>');
  });

  it.each([
    ['an empty collection', null, 'PrivacyPolicy not found.'],
    ['a number as data', { data: 3 }, 'data is not a text'],
  ])('fails the privacy policy for %s, recorded with the path privacyPolicy/', async (_, data, text) => {
    // A null `data` row stores nothing, which makes the collection empty for that case.
    if (data) await put('privacyPolicy/a', data);
    const recorded = crashLog();
    await expect(new PrivacyPolicyRepositoryImpl(collection(fb.db, 'privacyPolicy')).getPrivacyPolicy()).rejects.toThrow(text);
    // The recorded path ends after the collection in both cases, even when document a exists and
    // only its content is wrong.
    expect(recorded()[0]!.message).toMatch(/DocumentPath: privacyPolicy\/$/);
  });

  // The empty collection is checked first, then z is stored before m, so the answer m follows the
  // id and not the order of writing.
  it('reads the guideline with the lowest id and fails on an empty collection', async () => {
    const recorded = crashLog();
    await expect(new PostGuideLineRepositoryImpl(fb.db).get()).rejects.toMatchObject({ message: 'PostGuideLine Not Found.' });
    expect(recorded()[0]!.message).toBe('FirestoreException: PostGuideLine Not Found.\nDocumentPath: postGuideLine/');
    await put('postGuideLine/z', { data: 'z' });
    await put('postGuideLine/m', { data: 'm' });
    expect((await new PostGuideLineRepositoryImpl(fb.db).get()).data).toBe('m');
  });

  // Document 1 is written last and has the later `releasedAt`, so neither the first write nor the
  // earliest release would give "one".
  it('reads the terms of the lowest id and fails on an empty collection', async () => {
    const recorded = crashLog();
    await expect(new TermsOfServiceRepositoryImpl(fb.db).getData()).rejects.toMatchObject({ message: 'TermsOfService Not Found.' });
    expect(recorded()[0]!.message).toBe('FirestoreException: TermsOfService Not Found.\nDocumentPath: termsOfService/');
    await put('termsOfService/2', { data: 'two', releasedAt: ts(2) });
    await put('termsOfService/1', { data: 'one', releasedAt: ts(3) });
    expect((await new TermsOfServiceRepositoryImpl(fb.db).getData()).data).toBe('one');
  });
});

describe('NGwordRepositoryImpl', () => {
  // The clock is a closure over `now`, so reassigning the variable moves the repository's time
  // without waiting.
  it('keeps the list of a type for just under an hour', async () => {
    await put('ngword/x', { type: 'common', data: 'a,b' });
    await put('ngword/y', { type: 'other', data: 'c' });
    let now = new Date(2026, 0, 1, 10);
    const repo = new NGwordRepositoryImpl(fb.db, () => now);
    // The counter is shared by the whole module, so reads of earlier tests would otherwise be
    // included.
    firestoreReads.reset();
    expect((await repo.getByType('common')).data).toBe('a,b');
    await put('ngword/x', { type: 'common', data: 'a,b,c' });
    // One millisecond short of 3,600,000, so the list is still fresh and the old words are
    // answered although the document has changed.
    now = new Date(now.getTime() + 3_599_999);
    expect((await repo.getByType('common')).data).toBe('a,b');
    // The count of one also shows that the query asks for the type alone; reading the whole
    // collection would have counted two documents.
    expect(firestoreReads.of('ngword')).toBe(1);
    // Now exactly one hour has passed. Freshness needs less than an hour, so the boundary itself
    // is stale and leads to a second read.
    now = new Date(now.getTime() + 1);
    expect((await repo.getByType('common')).data).toBe('a,b,c');
    expect(firestoreReads.of('ngword')).toBe(2);
  });

  // The same repository instance is asked again once the document exists. Had the failure been
  // kept, the second call could not answer "a".
  it('fails without a document of the type, recorded under "type = " and the type, and stores nothing', async () => {
    const recorded = crashLog();
    const repo = new NGwordRepositoryImpl(fb.db);
    await expect(repo.getByType('common')).rejects.toMatchObject({
      collection: 'ngword',
      documentId: 'type = common',
      message: 'Document Not Found.',
    });
    expect(recorded()[0]!.message).toBe('FirestoreException: Document Not Found.\nDocumentPath: ngword/type = common');
    await put('ngword/x', { type: 'common', data: 'a' });
    expect((await repo.getByType('common')).data).toBe('a');
  });
});

describe('RecipeGenreRepositoryImpl', () => {
  // The order comes from `updatedAt`: b (day 1) precedes a (day 3), and c (day 2) would stand
  // between them if disabled genres were not filtered out.
  it('lists the names of enabled genres by ascending updatedAt', async () => {
    await put('recipeGenre/a', { genre: '和食', isEnable: true, updatedAt: ts(3) });
    await put('recipeGenre/b', { genre: '洋食', isEnable: true, updatedAt: ts(1) });
    await put('recipeGenre/c', { genre: '中華', isEnable: false, updatedAt: ts(2) });
    expect(await new RecipeGenreRepositoryImpl(fb.db).getRecipeGenres()).toEqual(['洋食', '和食']);
  });

  // A genre that cannot be decoded fails the whole list instead of being skipped.
  it('fails, recorded, on a genre without a name', async () => {
    await put('recipeGenre/a', { isEnable: true, updatedAt: ts(3) });
    const recorded = crashLog();
    await expect(new RecipeGenreRepositoryImpl(fb.db).getRecipeGenres()).rejects.toMatchObject({
      collection: 'recipeGenre',
      documentId: 'a',
    });
    expect(recorded()).toHaveLength(1);
  });
});

describe('GuidanceRepositoryImpl', () => {
  // The defaults match `getFirstByPage('home', 3)`. As `change` is spread last, a test states only
  // the field that sets its document apart.
  const guidance = (id: string, change: Record<string, unknown>) =>
    put(`guidance/${id}`, {
      image1: 'https://i/1',
      page: 'home',
      version: '3.0.0',
      majorVersion: 3,
      isEnable: true,
      createdAt: ts(1),
      ...change,
    });

  // Each document newer than the expected one misses a single condition: enabled, major version or
  // page. Losing any of these filters would let a newer one win, and losing the descending order
  // would let `old` win.
  it('answers the newest enabled guidance of the page and major version', async () => {
    await guidance('old', { createdAt: ts(1) });
    await guidance('new', { createdAt: ts(2), image1: 'https://i/new' });
    await guidance('disabled-newer', { createdAt: ts(3), isEnable: false });
    await guidance('other-version', { createdAt: ts(4), majorVersion: 4 });
    await guidance('other-page', { createdAt: ts(5), page: 'recipe' });
    expect((await new GuidanceRepositoryImpl(fb.db).getFirstByPage('home', 3))?.image1).toBe('https://i/new');
    expect(await new GuidanceRepositoryImpl(fb.db).getFirstByPage('instagram', 3)).toBeNull();
  });

  // The null `version` breaks decoding. The caller gets the same null as when no guidance matches,
  // so only the crash record tells the two apart.
  it('answers none after a fatal record when the guidance cannot be decoded', async () => {
    await guidance('bad', { majorVersion: 3, version: null });
    const recorded = crashLog();
    expect(await new GuidanceRepositoryImpl(fb.db).getFirstByPage('home', 3)).toBeNull();
    expect(recorded()).toMatchObject([{ fatal: true }]);
    // The path carries the requested page, `home`, in place of the document id `bad`.
    expect(recorded()[0]!.message).toContain('DocumentPath: guidance/home');
  });
});

describe('StaffRepositoryImpl', () => {
  /** Each member reads only their own staff document. */
  const repo = (uid: string) => new StaffRepositoryImpl(collection(fb.as(uid), 'staff'));

  // Null has two meanings here: no staff document, which is normal and leaves no record, and a
  // document without a usable type, which is recorded.
  it('answers the type, none without a document (unrecorded) or with a bad type (recorded)', async () => {
    await put('staff/u1', { type: 'SUPERADMIN' });
    await put('staff/u2', { name: 'no type' });
    const recorded = crashLog();
    expect(await repo('u1').getType('u1')).toBe('SUPERADMIN');
    expect(await repo('u9').getType('u9')).toBeNull();
    // Checked before u2 is read, so the record examined below can only come from the document
    // without a type.
    expect(recorded()).toEqual([]);
    expect(await repo('u2').getType('u2')).toBeNull();
    expect(recorded()[0]!.message).toContain('DocumentPath: staff/u2');
  });
});
