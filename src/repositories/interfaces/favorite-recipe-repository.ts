import type { FavoriteRecipeModel } from '../../models/favorite-recipe-model';

export abstract class FavoriteRecipeRepository {
  /** The user's enabled favourites in recipe-id order; one that cannot be read fails the list. */
  abstract getList(uid: string): Promise<FavoriteRecipeModel[]>;
  /** Writes the favourite as the whole document under its recipe id; true. */
  abstract upsert(uid: string, model: FavoriteRecipeModel): Promise<boolean>;
  /** Soft delete; true. */
  abstract delete(uid: string, recipeId: string): Promise<boolean>;
  /** The stored `isEnable`; false when there is no document. */
  abstract isFavRecipe(uid: string, recipeId: string): Promise<boolean>;
}
