import { f } from '../models/fields';
import { defineRecord, readRecord } from '../models/record';
import type { RecipeModel } from '../models/recipe-model';

/** One ingredient row of the recipe editor. */
export class IngredientEditData extends defineRecord('IngredientEditData', {
  ingredient: f.text(),
  /** The quantity. */
  unit: f.text(),
}) {
  static blank(): IngredientEditData {
    return new IngredientEditData({ ingredient: '', unit: '' });
  }
}

/** One seasoning row of the recipe editor. */
export class SeasoningEditData extends defineRecord('SeasoningEditData', {
  seasoning: f.text(),
  /** The quantity. */
  unit: f.text(),
}) {
  static blank(): SeasoningEditData {
    return new SeasoningEditData({ seasoning: '', unit: '' });
  }
}

/** One step row of the recipe editor. */
export class InstructionEditData extends defineRecord('InstructionEditData', {
  text: f.text(),
  /** A step photo picked while editing (already compressed); compared by identity. */
  imageFile: f.fileOrNull(),
  /** Cloud Storage path of the step's stored photo. */
  imagePath: f.textOrNull(),
}) {
  static blank(): InstructionEditData {
    return new InstructionEditData({ text: '' });
  }
}

const MINUTE = 60_000;
const blanks = <T>(make: () => T): T[] => [make(), make(), make()];

/** The whole form of the recipe editor; every edit makes a copy. */
export class RecipeEditDataModel extends defineRecord('RecipeEditDataModel', {
  title: f.text(),
  /** A photo picked while editing (already compressed), not yet uploaded; compared by identity. */
  recipeImageFile: f.fileOrNull(),
  /** Cloud Storage path of the photo of the recipe being edited. */
  recipeImagePath: f.textOrNull(),
  genre: f.textOrNull(),
  /** Cooking time in whole minutes. */
  cookTime: f.int(),
  /** What the cooking-time field shows and starts its picker from, in milliseconds. */
  cookTimeDuration: f.int(),
  serving: f.text(),
  ingredientDataList: f.recordListOr((m) => readRecord(IngredientEditData, m)),
  seasoningDataList: f.recordListOr((m) => readRecord(SeasoningEditData, m)),
  instructionDataList: f.recordListOr((m) => readRecord(InstructionEditData, m)),
  tips: f.text(),
  isComment: f.bool(),
}) {
  /** The blank form: empty texts, no photo, three blank rows in each list. */
  static init(): RecipeEditDataModel {
    return new RecipeEditDataModel({
      title: '',
      cookTime: 0,
      cookTimeDuration: 0,
      serving: '',
      ingredientDataList: blanks(IngredientEditData.blank),
      seasoningDataList: blanks(SeasoningEditData.blank),
      instructionDataList: blanks(InstructionEditData.blank),
      tips: '',
      isComment: false,
    });
  }

  /**
   * The form of a stored recipe, texts as stored (untrimmed). No blank rows
   * are added, except three blank steps when the steps are not attached.
   */
  static fromRecipeModel(recipe: RecipeModel): RecipeEditDataModel {
    const cookTime = recipe.cookTime ?? 0;
    return new RecipeEditDataModel({
      title: recipe.title,
      recipeImagePath: recipe.image,
      genre: recipe.genre,
      cookTime,
      cookTimeDuration: cookTime * MINUTE,
      serving: recipe.serving ?? '',
      ingredientDataList: recipe.ingredients.map((row) => new IngredientEditData({ ingredient: row.ingredient, unit: row.unit })),
      seasoningDataList: recipe.seasoning.map((row) => new SeasoningEditData({ seasoning: row.ingredient, unit: row.unit })),
      instructionDataList:
        recipe.instructions === null
          ? blanks(InstructionEditData.blank)
          : recipe.instructions.map((step) => new InstructionEditData({ text: step.text, imagePath: step.image })),
      tips: recipe.tips,
      isComment: recipe.isComment,
    });
  }
}
