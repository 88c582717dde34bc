import {
  collection,
  orderBy,
  query,
  where,
  type CollectionReference,
  type DocumentSnapshot,
  type Firestore,
  type Query,
} from 'firebase/firestore';
import { converterFor } from '../../models/record';
import { below, decodeAll, readDocs } from './documents';
import { guard, reportWithPath } from './failure';

export interface SubcollectionListing<T> {
  readonly parentCollection: string;
  readonly subcollection: string;
  /** The record's reader. */
  readonly mappingFromFirestore: (snapshot: DocumentSnapshot) => T;
  /** The query to run; by default enabled documents in ascending "order". */
  readonly addQueryConditions?: (reference: CollectionReference<T>) => Query<T>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractClass = abstract new (...args: any[]) => object;

/**
 * Mixes the listing of one subcollection below a parent document into a
 * repository interface: `getList(parentId)` decodes every document of the
 * query; one that cannot be decoded fails the whole list.
 */
export function MixinGetListOfDocumentsInTheSubcollection<T extends { toJson(): Record<string, unknown> }, B extends AbstractClass>(
  Base: B,
  listing: SubcollectionListing<T>,
) {
  abstract class WithSubcollectionListing extends Base {
    protected abstract readonly db: Firestore;

    protected subcollectionOf(parentId: string): CollectionReference<T> {
      return collection(this.db, listing.parentCollection, parentId, listing.subcollection).withConverter(
        converterFor<T>((snapshot) => listing.mappingFromFirestore(snapshot)),
      );
    }

    protected addQueryConditions(reference: CollectionReference<T>): Query<T> {
      return listing.addQueryConditions
        ? listing.addQueryConditions(reference)
        : query(reference, where('isEnable', '==', true), orderBy('order', 'asc'));
    }

    getList(parentId: string): Promise<T[]> {
      const path = { collection: listing.parentCollection, documentId: parentId };
      return guard(reportWithPath(path), async () => {
        const reference = this.subcollectionOf(parentId);
        const result = await readDocs(this.addQueryConditions(reference), reference.path);
        return decodeAll(result, below(listing.parentCollection, parentId, listing.subcollection));
      });
    }
  }
  return WithSubcollectionListing;
}
