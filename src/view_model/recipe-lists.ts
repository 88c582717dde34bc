/**
 * The reads and writes of the member's recipe lists and follow lists. They
 * hold no state: every build of a list reads the backend again.
 */
import { locator } from '../di/locator';
import { FirestoreException } from '../exception/firestore-exception';
import type { FavoriteRecipeModel } from '../models/favorite-recipe-model';
import type { FollowersModel, FollowsModel } from '../models/follows-model';
import type { RecipeModel } from '../models/recipe-model';
import { FavoriteRecipeRepository } from '../repositories/interfaces/favorite-recipe-repository';
import { FollowersRepository } from '../repositories/interfaces/followers-repository';
import { FollowsRepository } from '../repositories/interfaces/follows-repository';
import { RecipeRepository } from '../repositories/interfaces/recipe-repository';

/** The recipe with its steps; nothing when it can no longer be had (missing, empty, disabled, refused). */
export async function recipeOrNothing(recipes: RecipeRepository, recipeId: string): Promise<RecipeModel | null> {
  try {
    return await recipes.getById(recipeId);
  } catch (error) {
    if (error instanceof FirestoreException) return null;
    throw error;
  }
}

export const recipeLists = {
  favorites: (uid: string): Promise<FavoriteRecipeModel[]> => locator(FavoriteRecipeRepository).getList(uid),
  posted: (uid: string): Promise<RecipeModel[]> => locator(RecipeRepository).getPostedByUid(uid),
  drafts: (uid: string): Promise<RecipeModel[]> => locator(RecipeRepository).getDraftByUid(uid),
  openRecipe: (recipeId: string): Promise<RecipeModel | null> => recipeOrNothing(locator(RecipeRepository), recipeId),
  /** Disables the recipe; false when the write failed. */
  deleteRecipe: (recipeId: string): Promise<boolean> => locator(RecipeRepository).delete(recipeId),
  follows: (uid: string): Promise<FollowsModel[]> => locator(FollowsRepository).getList(uid),
  followers: (uid: string): Promise<FollowersModel[]> => locator(FollowersRepository).getList(uid),
};
