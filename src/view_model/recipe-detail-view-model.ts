import { RecipeCommentDataModel } from '../datamodel/recipe-comment-data-model';
import { BetrayalModel } from '../models/betrayal-model';
import { CommentModel } from '../models/comment-model';
import type { PublicProfileModel } from '../models/public-profile-model';
import { locator } from '../di/locator';
import { BetrayalRepository } from '../repositories/interfaces/betrayal-repository';
import { CommentRepository } from '../repositories/interfaces/comment-repository';
import { PublicProfileRepository } from '../repositories/interfaces/public-profile-repository';
import { AsyncValue, family, Notifier, type Store } from '../state/provider';

export interface RecipeDetailRepositories {
  readonly comments: CommentRepository;
  readonly profiles: PublicProfileRepository;
  readonly betrayals: BetrayalRepository;
}

/**
 * The comments of one recipe's detail screen with their writers, the comment
 * writes and deletes, the abuse reports and the author's profile. One per
 * recipe: a second detail screen of another recipe keeps its own list.
 */
export class RecipeDetailViewModel extends Notifier<AsyncValue<readonly RecipeCommentDataModel[]>> {
  /** The profiles read while the screen is shown, by uid: a writer of many comments is read once. */
  private readonly profiles = new Map<string, Promise<PublicProfileModel | null>>();

  constructor(
    store: Store,
    private readonly repositories: RecipeDetailRepositories,
    readonly recipeId: string,
  ) {
    super(store, AsyncValue.loading);
  }

  /** The loaded comments; none before the first load. */
  get comments(): readonly RecipeCommentDataModel[] {
    return this.state.status === 'data' ? this.state.value : [];
  }

  /** Loads the comments, newest first, and then their writers one after another; a failed list read is passed on. */
  async fetchCommentList(recipeId: string = this.recipeId): Promise<void> {
    let comments: CommentModel[];
    try {
      comments = await this.repositories.comments.getList(recipeId);
    } catch (error) {
      if (this.mounted) this.state = AsyncValue.error(error);
      throw error;
    }
    const shown: RecipeCommentDataModel[] = [];
    for (const comment of comments) {
      const profile = await this.getUserInfo(comment.createdBy);
      shown.push(
        new RecipeCommentDataModel({
          recipeId,
          commentId: comment.id,
          bodyText: comment.bodyText,
          createdBy: comment.createdBy,
          nickName: profile?.nickName ?? '',
          image: profile?.image ?? null,
        }),
      );
    }
    if (this.mounted) this.state = AsyncValue.data(Object.freeze(shown));
  }

  /** Stores a new comment and lists it last; a failed write is passed on and changes nothing. */
  async upsertComment(recipeId: string, uid: string, bodyText: string, profile: PublicProfileModel | null): Promise<void> {
    const id = await this.repositories.comments.upsert(recipeId, new CommentModel({ id: '', bodyText, createdBy: uid }));
    const added = new RecipeCommentDataModel({
      recipeId,
      commentId: id,
      bodyText,
      createdBy: uid,
      nickName: profile?.nickName ?? '',
      image: profile?.image ?? null,
    });
    if (this.mounted) this.state = AsyncValue.data(Object.freeze([...this.comments, added]));
  }

  /**
   * Deletes a listed comment and takes it out of the list. True only when the
   * delete was written; false when no such comment is listed. A failed write
   * is passed on and the list stays.
   */
  async deleteComment(recipeId: string, commentId: string): Promise<boolean> {
    if (!this.comments.some((c) => c.commentId === commentId)) return false;
    await this.repositories.comments.delete(recipeId, commentId);
    if (this.mounted) this.state = AsyncValue.data(Object.freeze(this.comments.filter((c) => c.commentId !== commentId)));
    return true;
  }

  /** Files a report of the recipe, or of one of its comments; false on any failure. */
  async sendReport(uid: string, recipeId: string, { commentId }: { commentId?: string } = {}): Promise<boolean> {
    try {
      await this.repositories.betrayals.insert(
        new BetrayalModel({ type: null, reason: null, recipeId, commentId: commentId ?? null, status: 'unconfirmed', createdBy: uid }),
      );
      return true;
    } catch (error) {
      console.debug('sendReport failed', error);
      return false;
    }
  }

  /**
   * The user's public profile; nothing for the empty uid or when the read
   * fails. A profile read once is taken again while the screen is shown; a
   * failed read is asked again next time.
   */
  getUserInfo(uid: string): Promise<PublicProfileModel | null> {
    if (!uid) return Promise.resolve(null);
    let read = this.profiles.get(uid);
    if (!read) {
      read = this.repositories.profiles.getById(uid).catch(() => {
        this.profiles.delete(uid);
        return null;
      });
      this.profiles.set(uid, read);
    }
    return read;
  }
}

/** One per recipe while a detail screen of it is shown. */
export const recipeDetailViewModelProvider = family(
  (ctx, recipeId: string) =>
    new RecipeDetailViewModel(
      ctx.store,
      { comments: locator(CommentRepository), profiles: locator(PublicProfileRepository), betrayals: locator(BetrayalRepository) },
      recipeId,
    ),
);
