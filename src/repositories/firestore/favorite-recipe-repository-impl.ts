/*
 * Keeps a user's favourite recipes, one document per recipe under the recipe id. Removing a
 * favourite only disables its document, so the list filters on isEnable and isFavRecipe reads the
 * flag instead of trusting existence. Marking the recipe again overwrites that same document.
 */
import { collection, doc, query, serverTimestamp, setDoc, where, type CollectionReference } from 'firebase/firestore';
import { FavoriteRecipeModel } from '../../models/favorite-recipe-model';
import { converterFor } from '../../models/record';
import { FavoriteRecipeRepository } from '../interfaces/favorite-recipe-repository';
import { batchedDocumentReads, getListOfDocumentsInTheSubcollection, requireData } from './documents';

const favoriteConverter = converterFor(FavoriteRecipeModel.fromFirestore, (favorite) => favorite.toFirestore());

export class FavoriteRecipeRepositoryImpl extends FavoriteRecipeRepository {
  /** `publicProfiles` is the plain collection "publicProfile". */
  constructor(private readonly publicProfiles: CollectionReference) {
    super();
  }

  /** A list shows a heart per recipe, and each heart asks on its own: one query answers the hearts of a list. */
  private readonly favourites = batchedDocumentReads((uid) => this.subcollectionOf(uid));

  /**
   * Attaches the converter on each call, so the list, the batched reads and upsert share one
   * stored form.
   */
  private subcollectionOf(uid: string): CollectionReference<FavoriteRecipeModel> {
    return collection(this.publicProfiles, uid, 'favoriteRecipe').withConverter(favoriteConverter);
  }

  getList(uid: string): Promise<FavoriteRecipeModel[]> {
    return getListOfDocumentsInTheSubcollection('publicProfile', uid, 'favoriteRecipe', () =>
      query(this.subcollectionOf(uid), where('isEnable', '==', true)),
    );
  }

  async upsert(uid: string, model: FavoriteRecipeModel): Promise<boolean> {
    // No merge here: the whole document is replaced, which clears the deletedAt a removal left
    // behind.
    await setDoc(doc(this.subcollectionOf(uid), model.recipeId), model);
    return true;
  }

  async delete(uid: string, recipeId: string): Promise<boolean> {
    // Goes through the plain collection, because the converter's write side calls toFirestore on a
    // full model and these are two loose fields. With merge the other fields stay.
    await setDoc(
      doc(this.publicProfiles, uid, 'favoriteRecipe', recipeId),
      { isEnable: false, deletedAt: serverTimestamp() },
      { merge: true },
    );
    return true;
  }

  async isFavRecipe(uid: string, recipeId: string): Promise<boolean> {
    const snapshot = await this.favourites(uid, recipeId);
    // No document means never marked, an ordinary "no"; an undecodable one fails in requireData
    // below.
    if (!snapshot) return false;
    const path = { collection: 'publicProfile', documentId: uid, subcollection: 'favoriteRecipe', subDocumentId: recipeId };
    return requireData(snapshot, path).isEnable;
  }
}
