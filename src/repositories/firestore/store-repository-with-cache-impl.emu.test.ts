/*
 * Runs the cached store repository against a test Firestore with a clock the tests move by hand.
 * Each case writes store documents through the admin handle, asks a repository with an empty
 * cache, and compares ids, errors, crash records or the number of documents read. The read counter
 * is what tells a cache hit from a new query, so it is reset or sampled just before the calls
 * being measured.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { doc, setDoc, Timestamp } from 'firebase/firestore';
import { testFirebase } from '../../../test/firebase';
import { crashLog } from '../../../test/crash';
import { FirestoreException } from '../../exception/firestore-exception';
import { firestoreReads } from './documents';
import { StoreRepositoryWithCacheImpl } from './store-repository-with-cache-impl';

const fb = testFirebase();
afterAll(() => fb.close());
// The cases reuse ids such as 's1' and 'a', and the list cases expect exact results, so a leftover
// store would change them.
beforeEach(() => fb.clear());

/**
 * The repository's present moment. Offsets from it are in milliseconds, so ms(0) and ms(1) sit on
 * either side of a "by now" limit.
 */
const T = new Date(2026, 4, 10, 12, 0, 0);
const ms = (offset: number) => Timestamp.fromMillis(T.getTime() + offset);

/**
 * By default a store passes the list filters: enabled, no test store, released a day before T and
 * never sealed. A case changes only the field it is about; the spread comes last so that it wins.
 * The code equals the id, so stores of one prefecture sort by id.
 */
async function store(id: string, change: Record<string, unknown> = {}) {
  await setDoc(doc(fb.admin, 'store', id), {
    code: id,
    name: `店${id}`,
    zipCode: '100-0001',
    prefecture: '東京都',
    address1: 'a1',
    openingHours: 'o',
    phoneNumber: 'p',
    releasedAt: ms(-86400_000),
    isEnable: true,
    isTest: false,
    ...change,
  });
}

/**
 * The clock reads the variable on every call, so setNow moves time for a repository that already
 * holds a cache. Each call builds a new repository and thus starts with nothing cached.
 */
function repository() {
  let now = T;
  const repo = new StoreRepositoryWithCacheImpl(fb.db, () => now);
  return { repo, setNow: (at: Date) => (now = at) };
}

const ids = (list: { id: string }[]) => list.map((s) => s.id);

describe('StoreRepositoryWithCacheImpl.getList', () => {
  it('keeps enabled, released, unsealed stores of the 47 prefectures', async () => {
    // The release limit includes the present moment: ms(0) is listed, ms(1) is not.
    await store('released-now', { releasedAt: ms(0) });
    await store('released-later', { releasedAt: ms(1) });
    await store('disabled', { isEnable: false });
    await store('test', { isTest: true });
    // A store sealed exactly now still counts as open; one millisecond earlier drops it.
    await store('sealed-now', { sealedAt: ms(0) });
    await store('sealed-before', { sealedAt: ms(-1) });
    // The prefecture must match a full name, so the one without its suffix is left out just like
    // the empty one.
    await store('no-suffix', { prefecture: '東京' });
    await store('empty-prefecture', { prefecture: '' });
    expect(ids(await repository().repo.getList(false))).toEqual(['released-now', 'sealed-now']);
    expect(ids(await repository().repo.getList(true))).toEqual(['released-now', 'sealed-now', 'test']);
  });

  it('orders by prefecture number, then code as text', async () => {
    await store('okinawa', { prefecture: '沖縄県', code: '1' });
    // Code '10' comes before '9' because codes compare as text. The prefecture decides first,
    // which puts Okinawa last in spite of its code '1'.
    await store('k9', { prefecture: '神奈川県', code: '9' });
    await store('k10', { prefecture: '神奈川県', code: '10' });
    await store('hokkaido', { prefecture: '北海道', code: '99' });
    expect(ids(await repository().repo.getList(false))).toEqual(['hokkaido', 'k10', 'k9', 'okinawa']);
  });

  it('fails as a whole, recorded, on a store that cannot be decoded', async () => {
    await store('good');
    // A number where the name should be text makes decoding fail. The good store is not returned
    // either.
    await store('bad', { name: 5 });
    const recorded = crashLog();
    const error = await repository()
      .repo.getList(false)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FirestoreException);
    expect(error).toMatchObject({ collection: 'store', documentId: 'bad' });
    expect(recorded()).toMatchObject([{ fatal: true }]);
    expect(recorded()[0]!.message).toContain('DocumentPath: store/bad');
  });

  it('answers from the cache within the hour and reads again after it', async () => {
    await store('a');
    const { repo, setNow } = repository();
    firestoreReads.reset();
    await repo.getList(false);
    const afterLoad = firestoreReads.of('store');
    await store('b');
    // One millisecond short of an hour still hits, so store b stays unseen. At exactly 3,600,000
    // ms the cache has expired and b appears.
    setNow(new Date(T.getTime() + 3_599_999));
    expect(ids(await repo.getList(false))).toEqual(['a']);
    expect(firestoreReads.of('store')).toBe(afterLoad);
    setNow(new Date(T.getTime() + 3_600_000));
    expect(ids(await repo.getList(false))).toEqual(['a', 'b']);
    expect(firestoreReads.of('store')).toBeGreaterThan(afterLoad);
  });

  it('loads again when asked with the other test-store choice, and remembers it', async () => {
    await store('a');
    await store('t', { isTest: true });
    const { repo } = repository();
    await repo.getList(false);
    firestoreReads.reset();
    expect(ids(await repo.getList(true))).toEqual(['a', 't']);
    expect(ids(await repo.getList(true))).toEqual(['a', 't']);
    // Two documents for the first call with true and none for the second. Going back to false
    // reads store a alone, which makes three.
    expect(firestoreReads.of('store')).toBe(2);
    expect(ids(await repo.getList(false))).toEqual(['a']);
    expect(firestoreReads.of('store')).toBe(3);
  });

  it('loads first even when stores fetched by id fill the cache; a later hit answers those too', async () => {
    await store('a');
    await store('t', { isTest: true });
    const { repo } = repository();
    // This puts t into the cache without a list load. The list time is still the initial old one,
    // so getList drops t and queries.
    await repo.getByIdList(['t']);
    firestoreReads.reset();
    expect(ids(await repo.getList(false))).toEqual(['a']);
    expect(firestoreReads.of('store')).toBe(1);
    // Now the list time is fresh, so t joins the cached stores and the next list comes from memory
    // with both.
    await repo.getByIdList(['t']);
    expect(ids(await repo.getList(false))).toEqual(['a', 't']);
  });
});

describe('StoreRepositoryWithCacheImpl by id', () => {
  it('answers any enabled store, even outside the prefectures or unreleased', async () => {
    await store('odd', { prefecture: '東京', releasedAt: ms(86400_000) });
    expect((await repository().repo.getById('odd')).id).toBe('odd');
  });

  it.each([
    ['missing', 'Document Not Found.', null],
    ['disabled', 'isEnable already false.', { isEnable: false }],
  ])('fails for a %s store with "%s", recorded with the path', async (_, message, change) => {
    if (change) await store('s1', change);
    const recorded = crashLog();
    await expect(repository().repo.getById('s1')).rejects.toMatchObject({ collection: 'store', documentId: 's1', message });
    expect(recorded()).toHaveLength(1);
    expect(recorded()[0]!.message).toBe(`FirestoreException: ${message}\nDocumentPath: store/s1`);
  });

  it('wraps a store that cannot be decoded with its path', async () => {
    await store('s1', { code: 3 });
    await expect(repository().repo.getById('s1')).rejects.toMatchObject({
      name: 'FirestoreException',
      collection: 'store',
      documentId: 's1',
    });
  });

  it('answers the readable stores by id in order, from the cache within the hour', async () => {
    await store('a');
    await store('b');
    const { repo, setNow } = repository();
    const first = await repo.getByIdList(['b', 'missing', 'a']);
    // The keys follow the requested order, not the order of writing, and the missing id has no
    // entry instead of failing the call.
    expect([...first.keys()]).toEqual(['b', 'a']);
    firestoreReads.reset();
    setNow(new Date(T.getTime() + 3_599_999));
    await repo.getByIdList(['b', 'a']);
    expect(firestoreReads.of('store')).toBe(0);
    setNow(new Date(T.getTime() + 3_600_000));
    await repo.getByIdList(['b', 'a']);
    // Both entries are an hour old by now, so both documents are read again.
    expect(firestoreReads.of('store')).toBe(2);
  });
});

describe('StoreRepositoryWithCacheImpl.getCashlessStoreList', () => {
  it('lists non-test stores that accept the card by now, never from the cache', async () => {
    await store('card-now', { cashlessReleasedAt: ms(0) });
    await store('card-later', { cashlessReleasedAt: ms(1) });
    // A store without cashlessReleasedAt cannot match the range condition on that field.
    await store('no-card');
    await store('card-test', { cashlessReleasedAt: ms(-1), isTest: true });
    await store('card-sealed', { cashlessReleasedAt: ms(-1), sealedAt: ms(-1) });
    const { repo } = repository();
    expect(ids(await repo.getCashlessStoreList())).toEqual(['card-now']);
    firestoreReads.reset();
    await repo.getCashlessStoreList();
    // The query matches card-now and card-sealed; the sealed one is dropped only after it was
    // read.
    expect(firestoreReads.of('store')).toBe(2); // both stores the query returns
  });
});
