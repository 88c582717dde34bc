import type { StoreCommentModel } from '../../models/store-comment-model';

export abstract class StoreCommentRepository {
  /** At most six enabled staff comments of the store, in ascending "order". */
  abstract getList(storeId: string): Promise<StoreCommentModel[]>;
}
