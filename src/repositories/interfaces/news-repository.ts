import type { NewsModel } from '../../models/news-model';

/** News items for the stores, newest release first, released at or before now. */
export abstract class NewsRepository {
  /** An empty or absent store id answers an empty list without a query. */
  abstract getListForMyStoreByCategoryList(storeId: string | null, categories: readonly string[]): Promise<NewsModel[]>;
  /** Sealed items are left out; an item that cannot be decoded is recorded and skipped. */
  abstract getListIncludeMyStoreByCategoryList(storeIds: readonly string[], categories: readonly string[]): Promise<NewsModel[]>;
  abstract getLatestForMyStoreByCategoryList(storeId: string | null, categories: readonly string[]): Promise<NewsModel | null>;
  /** The newest released item, sealed or not; none when there is none. */
  abstract getLatestIncludeMyStoreByCategoryList(storeIds: readonly string[], categories: readonly string[]): Promise<NewsModel | null>;
}
