import type { CommentModel } from '../../models/comment-model';
import type { PublicProfileModel } from '../../models/public-profile-model';

export abstract class CommentRepository {
  /** The recipe's enabled comments, newest first; one that cannot be read fails the list. */
  abstract getList(recipeId: string): Promise<CommentModel[]>;
  /**
   * Adds the comment under a new id and answers that id. The poster's
   * profile is accepted for the caller's convenience and not stored.
   */
  abstract upsert(recipeId: string, comment: CommentModel, publicProfile?: PublicProfileModel | null): Promise<string>;
  /** Soft delete; true. */
  abstract delete(recipeId: string, commentId: string): Promise<boolean>;
}
