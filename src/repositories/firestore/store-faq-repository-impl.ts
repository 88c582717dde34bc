/*
 * Lists a store's questions and answers from its `storeFaq` subcollection through the shared
 * mixin, passing no query conditions of its own, so no filter or order is set here.
 */
import type { Firestore } from 'firebase/firestore';
import { StoreFaqModel } from '../../models/faq-model';
import { StoreFaqRepository } from '../interfaces/store-faq-repository';
import { MixinGetListOfDocumentsInTheSubcollection } from './subcollection-listing';

export class StoreFaqRepositoryImpl extends MixinGetListOfDocumentsInTheSubcollection(StoreFaqRepository, {
  parentCollection: 'store',
  subcollection: 'storeFaq',
  mappingFromFirestore: StoreFaqModel.fromFirestore,
}) {
  constructor(protected readonly db: Firestore) {
    super();
  }
}
