import type { DocumentData, DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readDirect } from './record';

/** `publicProfile/<uid>/favoriteRecipe/<recipeId>`: a favourite recipe as it was when marked. */
export class FavoriteRecipeModel extends defineRecord('FavoriteRecipeModel', {
  recipeId: f.text(),
  title: f.text(),
  image: f.textOrNull(),
  /** False once the favourite is removed. */
  isEnable: f.bool(),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): FavoriteRecipeModel {
    return readDirect(FavoriteRecipeModel, snapshot);
  }

  /** The whole document: `isEnable` true whatever the record holds, `deletedAt` null, no timestamps. */
  toFirestore(): DocumentData {
    return { recipeId: this.recipeId, title: this.title, image: this.image, isEnable: true, deletedAt: null };
  }
}
