/*
 * Stores and lists the comments below a recipe. Listing and adding go through a converter, so
 * callers handle `CommentModel` objects, and a comment that cannot be decoded fails the whole list
 * with a crash record. Writes have no failure form of their own: their errors reach the caller as
 * they are.
 */
import { addDoc, collection, doc, orderBy, query, serverTimestamp, setDoc, where, type CollectionReference } from 'firebase/firestore';
import { CommentModel } from '../../models/comment-model';
import type { PublicProfileModel } from '../../models/public-profile-model';
import { converterFor } from '../../models/record';
import { CommentRepository } from '../interfaces/comment-repository';
import { getListOfDocumentsInTheSubcollection } from './documents';

const commentConverter = converterFor(CommentModel.fromFirestore, (comment) => comment.toFirestore());

export class CommentRepositoryImpl extends CommentRepository {
  /** `recipes` is the plain collection "recipe". */
  constructor(private readonly recipes: CollectionReference) {
    super();
  }

  private subcollectionOf(recipeId: string): CollectionReference<CommentModel> {
    return collection(this.recipes, recipeId, 'comment').withConverter(commentConverter);
  }

  getList(recipeId: string): Promise<CommentModel[]> {
    return getListOfDocumentsInTheSubcollection('recipe', recipeId, 'comment', () =>
      query(this.subcollectionOf(recipeId), where('isEnable', '==', true), orderBy('createdAt', 'desc')),
    );
  }

  async upsert(recipeId: string, comment: CommentModel, _publicProfile?: PublicProfileModel | null): Promise<string> {
    const added = await addDoc(this.subcollectionOf(recipeId), comment);
    return added.id;
  }

  /**
   * Keeps the document and hides it from `getList`, whose query asks for `isEnable` true. The
   * reference is the plain one, without converter, because only two raw fields are merged.
   */
  async delete(recipeId: string, commentId: string): Promise<boolean> {
    await setDoc(doc(this.recipes, recipeId, 'comment', commentId), { isEnable: false, deletedAt: serverTimestamp() }, { merge: true });
    return true;
  }
}
