import type { StoreFaqModel } from '../../models/faq-model';

export abstract class StoreFaqRepository {
  /** The store's enabled questions and answers in ascending "order". */
  abstract getList(storeId: string): Promise<StoreFaqModel[]>;
}
