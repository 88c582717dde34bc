/*
 * Runs the news, flyer, bargain and sales tax repositories against a test Firestore and checks
 * what they return, how they fail, what reaches the crash log and how many document reads they
 * cost. Documents are written through fb.admin and read back through repositories built on fb.db.
 * Release and seal times are offsets from the same fixed instant that the repositories get as
 * their clock, so the boundary cases are exact to the millisecond. The firestoreReads counter is
 * shared by the tests, so a test that counts resets it just before the calls it measures.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { collection, doc, setDoc, Timestamp } from 'firebase/firestore';
import { testFirebase } from '../../../test/firebase';
import { crashLog } from '../../../test/crash';
import { FirestoreException } from '../../exception/firestore-exception';
import { firestoreReads } from './documents';
import { NewsRepositoryImpl } from './news-repository-impl';
import { FlyerRepositoryImpl } from './flyer-repository-impl';
import { BargainRepositoryImpl } from './bargain-repository-impl';
import { SalesTaxRepositoryImpl } from './sales-tax-repository-impl';

const fb = testFirebase();
afterAll(() => fb.close());
// Tests reuse ids such as f1, b1 and t1, and the "missing" cases rely on documents of earlier
// tests being gone.
beforeEach(() => fb.clear());

/**
 * Months count from zero, so 4 is May, and the time is local. The repositories see this instant as
 * now unless a test passes its own clock.
 */
const T = new Date(2026, 4, 10, 12, 0, 0);
const clock = () => T;
/**
 * The offset is in milliseconds: at(0) equals the clock's now, at(-1) is just past and at(1) is
 * just ahead.
 */
const at = (offset: number) => Timestamp.fromMillis(T.getTime() + offset);
const HOUR = 3_600_000;
const ids = (list: { id: string }[]) => list.map((x) => x.id);

/**
 * By default the item passes each filter for store s1 and category bargain: enabled, released an
 * hour ago and without sealedAt. The change is spread last, so a test overrides just the field it
 * is about.
 */
const news = (id: string, change: Record<string, unknown> = {}) =>
  setDoc(doc(fb.admin, 'news', id), {
    title: id,
    category: 'bargain',
    storeId: ['s1'],
    releasedAt: at(-HOUR),
    isEnable: true,
    ...change,
  });

describe('NewsRepositoryImpl', () => {
  const repo = () => new NewsRepositoryImpl(fb.db, clock);

  it('lists enabled items of the store and categories, newest first from now, without sealed ones', async () => {
    await news('now', { releasedAt: at(0) });
    await news('future', { releasedAt: at(1000) });
    await news('older', { releasedAt: at(-2 * HOUR) });
    await news('other-store', { storeId: ['s2'] });
    // One matching store is enough, so this item shows up both for s1 here and for s2 in the
    // second query below.
    await news('both-stores', { storeId: ['s2', 's1'], releasedAt: at(-3 * HOUR) });
    await news('disabled', { isEnable: false });
    await news('other-category', { category: 'event' });
    await news('flyer', { category: 'flyer', releasedAt: at(-4 * HOUR) });
    await news('sealed-before', { sealedAt: at(-1000) });
    // The seal comparison is strict: sealed one second ago is dropped, sealed exactly now is still
    // listed.
    await news('sealed-now', { sealedAt: at(0), releasedAt: at(-5 * HOUR) });
    // The order follows the release offsets: 0, then 2, 3, 4 and 5 hours back.
    expect(ids(await repo().getListForMyStoreByCategoryList('s1', ['bargain', 'flyer']))).toEqual([
      'now',
      'older',
      'both-stores',
      'flyer',
      'sealed-now',
    ]);
    expect(ids(await repo().getListIncludeMyStoreByCategoryList(['s2'], ['bargain']))).toEqual(['other-store', 'both-stores']);
  });

  it('skips an item that cannot be decoded, after a fatal record', async () => {
    await news('good');
    // The query still matches on s1, but the number in storeId breaks decoding. Released 10 ms
    // ago, the bad item sorts ahead of the good one, so the list must go on past it.
    await news('bad', { storeId: ['s1', 2], releasedAt: at(-10) });
    const recorded = crashLog();
    expect(ids(await repo().getListForMyStoreByCategoryList('s1', ['bargain']))).toEqual(['good']);
    expect(recorded()).toMatchObject([{ fatal: true }]);
    expect(recorded()[0]!.message).toContain('DocumentPath: news/bad');
  });

  it('answers an empty list for no store without a query', async () => {
    // The counter is reset first because the point of this test is that it stays at zero, not
    // merely that the answers are empty.
    firestoreReads.reset();
    expect(await repo().getListForMyStoreByCategoryList('', ['bargain'])).toEqual([]);
    expect(await repo().getListForMyStoreByCategoryList(null, ['bargain'])).toEqual([]);
    expect(await repo().getLatestForMyStoreByCategoryList(null, ['event'])).toBeNull();
    expect(firestoreReads.documents).toBe(0);
  });

  it('answers the newest released item as latest, even when it is sealed', async () => {
    // Released an hour ago and sealed half an hour later, this item would be missing from the
    // list, yet the latest read does not look at sealedAt. It wins over the item released two
    // hours ago.
    await news('sealed', { category: 'event', sealedAt: at(-HOUR / 2) });
    await news('older', { category: 'event', releasedAt: at(-2 * HOUR) });
    await news('future', { category: 'event', releasedAt: at(1) });
    expect((await repo().getLatestForMyStoreByCategoryList('s1', ['event', 'survey']))?.id).toBe('sealed');
    expect(await repo().getLatestForMyStoreByCategoryList('s2', ['event'])).toBeNull();
  });

  it('fails the latest read, recorded, on an item that cannot be decoded', async () => {
    // A null title leaves the query filters satisfied and fails only in decoding. The list methods
    // skip such an item, while the latest read rejects and names the document.
    await news('bad', { category: 'event', title: null });
    const recorded = crashLog();
    await expect(repo().getLatestForMyStoreByCategoryList('s1', ['event'])).rejects.toMatchObject({
      collection: 'news',
      documentId: 'bad',
    });
    expect(recorded()).toHaveLength(1);
  });
});

/**
 * The default flyer is enabled, belongs to s1, was released an hour ago and has no end, so it is
 * listed unless a test changes it.
 */
const flyer = (id: string, change: Record<string, unknown> = {}) =>
  setDoc(doc(fb.admin, 'flyer', id), { storeId: ['s1'], image1: 'p1', releasedAt: at(-HOUR), isEnable: true, ...change });

describe('FlyerRepositoryImpl', () => {
  const repo = () => new FlyerRepositoryImpl(fb.db, clock);

  it('lists enabled, released, unsealed flyers of the stores, newest first', async () => {
    await flyer('now', { releasedAt: at(0) });
    await flyer('future', { releasedAt: at(1) });
    await flyer('old', { releasedAt: at(-2 * HOUR) });
    await flyer('sealed-now', { sealedAt: at(0), releasedAt: at(-3 * HOUR) });
    // One millisecond past its end is enough to drop the flyer, while the one sealed exactly now
    // stays.
    await flyer('sealed-before', { sealedAt: at(-1) });
    await flyer('disabled', { isEnable: false });
    await flyer('elsewhere', { storeId: ['s9'] });
    expect(ids(await repo().getListForMyStore('s1'))).toEqual(['now', 'old', 'sealed-now']);
    expect(await repo().getListForMyStore('')).toEqual([]);
  });

  it('fails the whole list, recorded, on a flyer that cannot be decoded', async () => {
    await flyer('good');
    // The good flyer does not rescue the list: unlike the news list, a single flyer that cannot be
    // decoded rejects the whole call.
    await flyer('bad', { image1: null });
    const recorded = crashLog();
    await expect(repo().getListIncludeMyStore(['s1'])).rejects.toMatchObject({ collection: 'flyer', documentId: 'bad' });
    expect(recorded()).toHaveLength(1);
  });

  it('reads one flyer whatever its release time', async () => {
    // Released an hour from now, this flyer would be left out of the list, but getById does not
    // check the release time. Its end equals now, which still counts as open.
    await flyer('f1', { releasedAt: at(HOUR), sealedAt: at(0) });
    expect((await repo().getById('f1')).id).toBe('f1');
  });

  // The last column is the number of crash records expected. A missing flyer is recorded, while a
  // disabled or ended one is rejected without a record.
  it.each([
    ['missing', 'Document Not Found.', null, 1],
    ['disabled', 'isEnable already false.', { isEnable: false }, 0],
    ['sealed', 'sealedAt already passed.', { sealedAt: at(-1) }, 0],
  ])('a %s flyer fails with "%s"', async (_, message, change, records) => {
    // A null change writes nothing, which is what makes f1 missing.
    if (change) await flyer('f1', change);
    const recorded = crashLog();
    await expect(repo().getById('f1')).rejects.toMatchObject({ collection: 'flyer', documentId: 'f1', message });
    expect(recorded()).toHaveLength(records);
    // The record holds the text of the exception, with the document path on its second line.
    if (records) expect(recorded()[0]!.message).toBe(`FirestoreException: ${message}\nDocumentPath: flyer/f1`);
  });

  it('records and wraps a flyer that cannot be decoded', async () => {
    // A plain string where a list of stores is expected makes decoding fail.
    await flyer('f1', { storeId: 's1' });
    const recorded = crashLog();
    const error = await repo()
      .getById('f1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FirestoreException);
    expect(recorded()[0]!.message).toContain('DocumentPath: flyer/f1');
  });
});

/**
 * The default bargain is on sale: released an hour ago and ending in an hour.
 */
const bargain = (id: string, change: Record<string, unknown> = {}) =>
  setDoc(doc(fb.admin, 'bargain', id), {
    produceName: 'りんご',
    section: 'fruitAndVegetables',
    unit: '1個',
    storeId: ['s1'],
    price: 198,
    salesTaxId: 'tax8',
    releasedAt: at(-HOUR),
    sealedAt: at(HOUR),
    isEnable: true,
    ...change,
  });

describe('BargainRepositoryImpl', () => {
  const repo = () => new BargainRepositoryImpl(fb.db, clock);

  it('reads a bargain on sale, both ends of its period included', async () => {
    // The period starts and ends at the very instant of the clock, so this passes only if both
    // comparisons include equality. The stored salesTaxId comes back as taxId.
    await bargain('b1', { releasedAt: at(0), sealedAt: at(0) });
    expect(await repo().getById('b1')).toMatchObject({ id: 'b1', taxId: 'tax8', price: 198 });
  });

  // Bargains have one more refusal than flyers: a release time still ahead is rejected too, again
  // without a crash record.
  it.each([
    ['missing', 'Document Not Found.', null, 1],
    ['disabled', 'isEnable already false.', { isEnable: false }, 0],
    ['future', 'releasedAt still ahead.', { releasedAt: at(1000) }, 0],
    ['ended', 'sealedAt already passed.', { sealedAt: at(-1) }, 0],
  ])('a %s bargain fails with "%s"', async (_, message, change, records) => {
    if (change) await bargain('b1', change);
    const recorded = crashLog();
    await expect(repo().getById('b1')).rejects.toMatchObject({ collection: 'bargain', documentId: 'b1', message });
    expect(recorded()).toHaveLength(records);
  });

  it('reads the bargains of a list asked together with one query, each failure its own', async () => {
    await bargain('b1');
    await bargain('b2', { isEnable: false });
    await bargain('b3', { price: 98 });
    // A single instance serves all five calls; calling repo() inside the map would build a
    // separate repository for each id.
    const bargains = repo();
    firestoreReads.reset();
    // The calls start one after another without waiting, which lets them share a query. Each
    // rejection is turned into its message, because Promise.all would otherwise reject at the
    // first failure and hide the other answers.
    const answers = await Promise.all(
      ['b1', 'b2', 'missing', 'a/b', 'b3'].map((id) =>
        bargains.getById(id).then(
          (b) => b.price,
          (error: unknown) => (error as Error).message,
        ),
      ),
    );
    expect(answers).toEqual([198, 'isEnable already false.', 'Document Not Found.', expect.stringContaining('not a document id'), 98]);
    // One query bills the three it found; one read per bargain would bill four.
    expect(firestoreReads.of('bargain')).toBe(3);
  });
});

describe('SalesTaxRepositoryImpl', () => {
  it('answers 10 without an id, reading nothing', async () => {
    firestoreReads.reset();
    const repo = new SalesTaxRepositoryImpl(collection(fb.db, 'salesTax'), clock);
    expect(await repo.getTaxRate(null)).toBe(10);
    expect(await repo.getTaxRate('')).toBe(10);
    expect(firestoreReads.documents).toBe(0);
  });

  // The third column is a fragment of the recorded message. Null data stands for a document that
  // is not written at all.
  it.each([
    ['a missing document', null, 'Document Not Found.'],
    ['a document without a rate', { name: '軽減' }, 'whole number'],
    ['a rate with a fraction', { taxRate: 8.5 }, 'whole number'],
    ['a rate held as text', { taxRate: '8' }, 'whole number'],
    ['a negative rate', { taxRate: -100 }, 'whole number'],
    ['a rate that is not a number', { taxRate: Number.NaN }, 'whole number'],
    ['an infinite rate', { taxRate: Number.POSITIVE_INFINITY }, 'whole number'],
  ])('fails after a fatal record for %s, keeping nothing', async (_, data, text) => {
    if (data) await setDoc(doc(fb.admin, 'salesTax', 't1'), data);
    const recorded = crashLog();
    const repo = new SalesTaxRepositoryImpl(collection(fb.db, 'salesTax'), clock);
    await expect(repo.getTaxRate('t1')).rejects.toBeDefined();
    // The same repository must answer 8 once the document is put right, which shows that the
    // failure was not cached.
    await setDoc(doc(fb.admin, 'salesTax', 't1'), { taxRate: 8 });
    expect(await repo.getTaxRate('t1')).toBe(8);
    // Matching against a one-element array also fixes the length, so the successful second call
    // added no record.
    expect(recorded()).toMatchObject([{ fatal: true }]);
    expect(recorded()[0]!.message).toContain(text);
    expect(recorded()[0]!.message).toContain('DocumentPath: salesTax/t1');
  });

  it('answers from the rates read ahead: one query for every id, a missing id without another read, nothing again within the hour', async () => {
    await setDoc(doc(fb.admin, 'salesTax', 'tax8'), { taxRate: 8 });
    await setDoc(doc(fb.admin, 'salesTax', 'tax10'), { taxRate: 10 });
    const recorded = crashLog();
    // The repository's clock reads this variable on each call, so assigning it moves time forward
    // without a new instance.
    let now = T;
    const repo = new SalesTaxRepositoryImpl(collection(fb.db, 'salesTax'), () => now);
    firestoreReads.reset();
    // Nothing is awaited here; the getTaxRate call that follows has to wait for the running query
    // instead of starting a read of its own.
    repo.readRatesAhead();
    expect(await repo.getTaxRate('tax8')).toBe(8);
    await setDoc(doc(fb.admin, 'salesTax', 'tax10'), { taxRate: 11 }); // after the read ahead: not seen
    await setDoc(doc(fb.admin, 'salesTax', 'tax8'), { taxRate: 5 });
    expect(await repo.getTaxRate('tax10')).toBe(10);
    // The read ahead covered the collection, so an id absent from it is known to be missing. The
    // count of 2 below proves that no extra read was made.
    await expect(repo.getTaxRate('gone')).rejects.toBeDefined();
    expect(recorded()[0]!.message).toContain('DocumentPath: salesTax/gone');
    now = new Date(T.getTime() + 30 * 60_000);
    repo.readRatesAhead();
    // Two documents came from the one query. The three rate lookups and the second read ahead at
    // 30 minutes added nothing.
    expect(firestoreReads.of('salesTax')).toBe(2);
    // At exactly one hour the rates count as stale, so the read ahead queries again: 2 + 2 = 4
    // reads, and tax8 now answers 5.
    now = new Date(T.getTime() + HOUR);
    repo.readRatesAhead();
    expect(await repo.getTaxRate('tax8')).toBe(5);
    expect(firestoreReads.of('salesTax')).toBe(4);
  });

  it('reads a rate that did not decode from the read ahead again by id', async () => {
    await setDoc(doc(fb.admin, 'salesTax', 't1'), { taxRate: 8.5 });
    const repo = new SalesTaxRepositoryImpl(collection(fb.db, 'salesTax'), clock);
    repo.readRatesAhead();
    // The read ahead neither supplies the broken rate nor marks the id as settled, so once the
    // document is corrected the next call reads it by id and gets 8.
    await expect(repo.getTaxRate('t1')).rejects.toBeDefined();
    await setDoc(doc(fb.admin, 'salesTax', 't1'), { taxRate: 8 });
    expect(await repo.getTaxRate('t1')).toBe(8);
  });

  it('keeps a rate for just under an hour; a stale one empties the whole cache', async () => {
    await setDoc(doc(fb.admin, 'salesTax', 'tax8'), { taxRate: 8 });
    await setDoc(doc(fb.admin, 'salesTax', 'tax10'), { taxRate: 10 });
    let now = T;
    const repo = new SalesTaxRepositoryImpl(collection(fb.db, 'salesTax'), () => now);
    firestoreReads.reset();
    expect(await repo.getTaxRate('tax8')).toBe(8);
    // The two rates are cached 30 minutes apart, so that later one is stale while the other is
    // still young.
    now = new Date(T.getTime() + 30 * 60_000);
    expect(await repo.getTaxRate('tax10')).toBe(10);
    expect(firestoreReads.of('salesTax')).toBe(2);
    now = new Date(T.getTime() + 59 * 60_000);
    await setDoc(doc(fb.admin, 'salesTax', 'tax8'), { taxRate: 5 });
    // At 59 minutes the cached 8 still wins over the stored 5, and the read count stays at 2.
    expect(await repo.getTaxRate('tax8')).toBe(8);
    expect(firestoreReads.of('salesTax')).toBe(2);
    now = new Date(T.getTime() + HOUR);
    expect(await repo.getTaxRate('tax8')).toBe(5);
    // tax10 is still young, but the stale tax8 emptied the cache for every id.
    expect(await repo.getTaxRate('tax10')).toBe(10);
    // Both ids were read once more after the hour: 2 + 2 = 4.
    expect(firestoreReads.of('salesTax')).toBe(4);
  });
});
