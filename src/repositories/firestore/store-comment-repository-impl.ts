/*
 * Lists a store's comments from its `storeComment` subcollection; the mixin supplies the listing,
 * and the options here give the path, the decoder and the query.
 */
import { limit, orderBy, query, where, type Firestore } from 'firebase/firestore';
import { StoreCommentModel } from '../../models/store-comment-model';
import { StoreCommentRepository } from '../interfaces/store-comment-repository';
import { MixinGetListOfDocumentsInTheSubcollection } from './subcollection-listing';

export class StoreCommentRepositoryImpl extends MixinGetListOfDocumentsInTheSubcollection(StoreCommentRepository, {
  parentCollection: 'store',
  subcollection: 'storeComment',
  mappingFromFirestore: StoreCommentModel.fromFirestore,
  // At most six enabled comments, lowest `order` first; the limit applies after filtering.
  addQueryConditions: (reference) => query(reference, where('isEnable', '==', true), orderBy('order', 'asc'), limit(6)),
}) {
  constructor(protected readonly db: Firestore) {
    super();
  }
}
