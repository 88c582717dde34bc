/*
 * Reads the enabled entries of the "FAQ" collection in ascending order field and answers them as
 * models, with the query and the decoding run inside one guard.
 */
import { collection, orderBy, query, where, type CollectionReference, type Firestore } from 'firebase/firestore';
import { FaqModel } from '../../models/faq-model';
import { converterFor } from '../../models/record';
import { FaqRepository } from '../interfaces/faq-repository';
import { decodeAll, readDocs, topLevel } from './documents';
import { guard, reportText } from './failure';

export class FaqRepositoryImpl extends FaqRepository {
  private readonly faq: CollectionReference<FaqModel>;

  constructor(db: Firestore) {
    super();
    this.faq = collection(db, 'FAQ').withConverter(converterFor(FaqModel.fromFirestore));
  }

  getList(): Promise<FaqModel[]> {
    // Sorting by order also leaves out a document that has no such field.
    return guard(reportText(), async () =>
      decodeAll(await readDocs(query(this.faq, where('isEnable', '==', true), orderBy('order', 'asc')), 'FAQ'), topLevel('FAQ')),
    );
  }
}
