import type { InstructionsModel } from '../../models/instructions-model';
import type { RecipeModel } from '../../models/recipe-model';

export abstract class RecipeRepository {
  /** The user's enabled drafts, newest first, each with its steps. */
  abstract getDraftByUid(uid: string): Promise<RecipeModel[]>;
  /** The user's enabled posted recipes, newest first, each with its steps. */
  abstract getPostedByUid(uid: string): Promise<RecipeModel[]>;
  /**
   * The recipe with its steps. A missing, empty or disabled recipe (also one
   * whose read is refused) fails with a `FirestoreException`.
   */
  abstract getById(recipeId: string): Promise<RecipeModel>;
  /** Writes the recipe and replaces its steps, all or nothing; false on any failure. */
  abstract upsert(recipe: RecipeModel, instructions: readonly InstructionsModel[]): Promise<boolean>;
  /** Soft delete; false (after recording) on failure. */
  abstract delete(recipeId: string): Promise<boolean>;
}
