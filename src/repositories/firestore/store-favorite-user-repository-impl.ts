/*
 * Reads a store's user count from one fixed report document below it, treating an absent count as
 * zero and a malformed one as a failure reported with its path.
 */
import { doc, type CollectionReference } from 'firebase/firestore';
import { StoreFavoriteUserRepository } from '../interfaces/store-favorite-user-repository';
import { readDoc } from './documents';
import { guard, reportWithPath } from './failure';

export class StoreFavoriteUserRepositoryImpl extends StoreFavoriteUserRepository {
  constructor(private readonly stores: CollectionReference) {
    super();
  }

  async getCount(storeId: string): Promise<number> {
    if (!storeId) return 0;
    return guard(reportWithPath({ collection: 'store', documentId: storeId, subcollection: 'openingHoursReport' }), async () => {
      const snapshot = await readDoc(doc(this.stores, storeId, 'openingHoursReport', 'openingHoursUserReport'));
      const count: unknown = snapshot.get('summaryUserCount');
      // A missing document also gives undefined here, so it counts as 0 like a missing field. A
      // value such as 2.5 or "12" is rejected below.
      if (count === undefined || count === null) return 0;
      if (typeof count !== 'number' || !Number.isInteger(count)) {
        throw new TypeError(`summaryUserCount is not a whole number (${String(count)})`);
      }
      return count;
    });
  }
}
