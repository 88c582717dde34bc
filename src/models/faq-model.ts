import type { DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readDirect } from './record';

/** The fields of both question-and-answer lists; both write through the same `toJson`. */
const faqShape = {
  order: f.int(),
  question: f.text(),
  answer: f.text(),
};

/** A document of `FAQ`: the app's own questions and answers. */
export class FaqModel extends defineRecord('FaqModel', faqShape) {
  static fromFirestore(snapshot: DocumentSnapshot): FaqModel {
    return readDirect(FaqModel, snapshot);
  }
}

/** A document of `store/<storeId>/storeFaq`: a store's questions and answers. */
export class StoreFaqModel extends defineRecord('StoreFaqModel', faqShape) {
  static fromFirestore(snapshot: DocumentSnapshot): StoreFaqModel {
    return readDirect(StoreFaqModel, snapshot);
  }
}
