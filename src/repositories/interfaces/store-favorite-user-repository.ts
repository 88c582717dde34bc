export abstract class StoreFavoriteUserRepository {
  /** The number of app users the backend counts for the store; 0 when it has none. */
  abstract getCount(storeId: string): Promise<number>;
}
