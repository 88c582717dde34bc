/*
 * Reads stores from Firestore and keeps them in memory for an hour, both as a sorted list and one
 * by one. List and by-id calls fill the same map, but each has its own load time, so a store
 * fetched by id does not make the list count as loaded. The cache check also empties the map when
 * it finds it out of date, so it runs before any new read. The cashless list bypasses the cache.
 */
import {
  collection,
  query,
  Timestamp,
  where,
  type CollectionReference,
  type Firestore,
  type Query,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';
import { converterFor } from '../../models/record';
import { StoreModel } from '../../models/store-model';
import { StoreRepository } from '../interfaces/store-repository';
import { systemClock, withinTheHour, type Clock } from './clock';
import { batchedReadsById, decodeAll, readDocs, requireData, topLevel } from './documents';
import { guard, reportText, reportWithPath } from './failure';
import { FirestoreException } from '../../exception/firestore-exception';
import { PREFECTURES } from '../../const/prefectures';

/** Prefecture name to its JIS X 0401 number; stores elsewhere are never listed. */
export const prefectureOrder: ReadonlyMap<string, number> = new Map(PREFECTURES.map((name, index) => [name, index + 1]));

/**
 * Equal prefectures subtract to 0, which lets the code decide; '10' sorts before '9' as text. Both
 * lookups need a known prefecture, so unknown ones must be filtered out before sorting.
 */
const byPrefectureThenCode = (a: StoreModel, b: StoreModel): number =>
  prefectureOrder.get(a.prefecture)! - prefectureOrder.get(b.prefecture)! || (a.code < b.code ? -1 : a.code > b.code ? 1 : 0);

/**
 * Stores with a one-hour in-memory cache of the choosable list and of the
 * stores fetched by id.
 */
export class StoreRepositoryWithCacheImpl extends StoreRepository {
  private readonly stores: CollectionReference<StoreModel>;
  /** The stores asked for one by one in a task (a flyer's, the my stores) go out as one query. */
  private readonly readById: (id: string) => Promise<QueryDocumentSnapshot<StoreModel> | null>;
  /** Time of the last list load; far in the past so that the first request loads. */
  private listTime = new Date(2022, 0, 1);
  /**
   * The choice the cached list was loaded with; asking with the other one is a miss.
   */
  private rememberedIncludingTestData = false;
  private readonly storeMap = new Map<string, StoreModel>();
  /**
   * Load time per id. Clearing storeMap leaves these entries, so a time here does not prove that
   * the store is still cached.
   */
  private readonly timeMap = new Map<string, Date>();

  constructor(
    db: Firestore,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    this.stores = collection(db, 'store').withConverter(converterFor(StoreModel.fromFirestore));
    this.readById = batchedReadsById(this.stores);
  }

  getList(includingTestData: boolean): Promise<StoreModel[]> {
    return guard(reportText(), async () => {
      if (this.canUseCache(undefined, includingTestData)) return [...this.storeMap.values()];
      // One moment serves both the release condition and the sealed check.
      const now = this.clock();
      const result = await this.load(
        query(
          this.stores,
          where('isEnable', '==', true),
          where('isTest', 'in', includingTestData ? [false, true] : [false]),
          where('releasedAt', '<=', Timestamp.fromDate(now)),
        ),
        now,
      );
      // Reached only when the load succeeded, so a failed one is not remembered as a list.
      this.resetCache(result, includingTestData);
      return result;
    });
  }

  /**
   * Goes past the cache in both directions; getByIdList does the caching around it.
   */
  getById(id: string): Promise<StoreModel> {
    const path = { collection: 'store', documentId: id };
    return guard(reportWithPath(path), async () => {
      const store = requireData(await this.readById(id), path, 'store data is null.');
      if (!store.isEnable) throw new FirestoreException({ ...path, message: 'isEnable already false.' });
      return store;
    });
  }

  /** Stores missing from the cache are read together, each id once. */
  async getByIdList(ids: readonly string[]): Promise<Map<string, StoreModel>> {
    // The Set keeps first positions: b, a, b becomes b, a.
    const wanted = [...new Set(ids)];
    // All lookups start together, which lets readById join them into one query.
    const found = await Promise.all(
      wanted.map(async (id) => {
        const cached = this.getByCache(id);
        if (cached) return cached;
        try {
          const store = await this.getById(id);
          // Comes after the enabled check in getById, so a disabled store is not cached here.
          this.setCache(store);
          return store;
        } catch {
          return null; // recorded by getById
        }
      }),
    );
    const answer = new Map<string, StoreModel>();
    // Filled in request order, whichever read finished first.
    wanted.forEach((id, index) => {
      const store = found[index];
      if (store) answer.set(id, store);
    });
    return answer;
  }

  getCashlessStoreList(): Promise<StoreModel[]> {
    return guard(reportText(), async () => {
      const now = this.clock();
      return this.load(
        query(
          this.stores,
          where('isEnable', '==', true),
          where('isTest', '==', false),
          where('cashlessReleasedAt', '<=', Timestamp.fromDate(now)),
        ),
        now,
      );
    });
  }

  /** Runs a store query; keeps unsealed stores of the 47 prefectures, sorted. */
  private async load(q: Query<StoreModel>, now: Date): Promise<StoreModel[]> {
    // Decoding precedes the filter, so an unreadable store fails the call even if it would have
    // been dropped. A store sealed exactly at now is kept.
    const stores = decodeAll(await readDocs(q, 'store'), topLevel('store')).filter(
      (store) => !(store.sealedAt && store.sealedAt < now) && prefectureOrder.has(store.prefecture),
    );
    return stores.sort(byPrefectureThenCode);
  }

  /**
   * Without an id this asks about the list, with one about that store. An empty map is a miss, so
   * a list that came back empty is queried again next time.
   */
  private canUseCache(id?: string, includingTestData?: boolean): boolean {
    if (this.storeMap.size === 0) return false;
    const now = this.clock();
    const since = id === undefined ? this.listTime : this.timeMap.get(id);
    if (!since) return false;
    if (!withinTheHour(since, now)) {
      this.storeMap.clear();
      return false;
    }
    // By-id calls leave the choice undefined and skip this check.
    if (includingTestData !== undefined && includingTestData !== this.rememberedIncludingTestData) {
      this.storeMap.clear();
      return false;
    }
    return true;
  }

  private resetCache(list: readonly StoreModel[], includingTestData: boolean): void {
    this.listTime = this.clock();
    this.rememberedIncludingTestData = includingTestData;
    for (const store of list) {
      this.storeMap.set(store.id, store);
      this.timeMap.set(store.id, this.listTime);
    }
  }

  private getByCache(id: string): StoreModel | null {
    // The map may have been cleared and refilled with other stores since this id was timed, hence
    // the fallback to null.
    return this.canUseCache(id) ? (this.storeMap.get(id) ?? null) : null;
  }

  private setCache(store: StoreModel): void {
    this.storeMap.set(store.id, store);
    this.timeMap.set(store.id, this.clock());
  }
}
