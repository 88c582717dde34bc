/*
 * Reads news for a set of stores and categories, either as a list or as the single latest item.
 * The single-store methods turn a missing store id into an empty answer and pass the rest to the
 * multi-store ones, which share one query and take now from the injected clock.
 */
import { collection, orderBy, query, startAt, Timestamp, where, limit, type CollectionReference, type Firestore } from 'firebase/firestore';
import { NewsModel } from '../../models/news-model';
import { converterFor } from '../../models/record';
import { NewsRepository } from '../interfaces/news-repository';
import { systemClock, type Clock } from './clock';
import { decodeFirst, decodeSkipping, readDocs, topLevel } from './documents';
import { guard, reportText } from './failure';

export class NewsRepositoryImpl extends NewsRepository {
  private readonly news: CollectionReference<NewsModel>;

  constructor(
    db: Firestore,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    this.news = collection(db, 'news').withConverter(converterFor(NewsModel.fromFirestore));
  }

  getListForMyStoreByCategoryList(storeId: string | null, categories: readonly string[]): Promise<NewsModel[]> {
    return storeId ? this.getListIncludeMyStoreByCategoryList([storeId], categories) : Promise.resolve([]);
  }

  getListIncludeMyStoreByCategoryList(storeIds: readonly string[], categories: readonly string[]): Promise<NewsModel[]> {
    // Firestore rejects an empty array in array-contains-any and in, so these cases are answered
    // before a query is built.
    if (storeIds.length === 0 || categories.length === 0) return Promise.resolve([]);
    return guard(reportText(), async () => {
      const now = this.clock();
      const items = await decodeSkipping(await readDocs(this.query(storeIds, categories, now), 'news'), topLevel('news'));
      // Sealing is checked after the read and strictly: an item whose sealedAt equals now stays,
      // as does one without sealedAt.
      return items.filter((item) => !(item.sealedAt && item.sealedAt < now));
    });
  }

  getLatestForMyStoreByCategoryList(storeId: string | null, categories: readonly string[]): Promise<NewsModel | null> {
    return storeId ? this.getLatestIncludeMyStoreByCategoryList([storeId], categories) : Promise.resolve(null);
  }

  getLatestIncludeMyStoreByCategoryList(storeIds: readonly string[], categories: readonly string[]): Promise<NewsModel | null> {
    if (storeIds.length === 0 || categories.length === 0) return Promise.resolve(null);
    return guard(reportText(), async () => {
      // The limit applies before decoding and sealedAt is not checked, so the newest item may be a
      // sealed one, and one that cannot be decoded fails the call instead of giving way to an
      // older item.
      const result = await readDocs(query(this.query(storeIds, categories, this.clock()), limit(1)), 'news');
      return decodeFirst(result, topLevel('news'));
    });
  }

  /** Enabled items of the stores and categories, newest first from `now` on. */
  private query(storeIds: readonly string[], categories: readonly string[], now: Date) {
    // In descending order startAt(now) keeps items released at or before now, the exact instant
    // included.
    return query(
      this.news,
      where('isEnable', '==', true),
      where('storeId', 'array-contains-any', [...storeIds]),
      where('category', 'in', [...categories]),
      orderBy('releasedAt', 'desc'),
      startAt(Timestamp.fromDate(now)),
    );
  }
}
