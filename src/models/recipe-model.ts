import { serverTimestamp, type DocumentData, type DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { InstructionsModel } from './instructions-model';
import { asMap, defineRecord, readRecord } from './record';

const rowFields = {
  /** Position of the row; the editor writes 1, 2, 3… */
  order: f.intOr(0),
  /** The quantity as free text. */
  unit: f.textOr(''),
  /** Name of the ingredient (or of the seasoning). */
  ingredient: f.textOr(''),
};

/** One ingredient row embedded in a recipe's "ingredients". */
export class IngredientsModel extends defineRecord('IngredientsModel', rowFields) {}

/** One seasoning row embedded in a recipe's "seasoning"; its name is stored under "ingredient" too. */
export class SeasoningModel extends defineRecord('SeasoningModel', rowFields) {}

function rowConverter<R extends IngredientsModel | SeasoningModel>(Row: typeof IngredientsModel | typeof SeasoningModel) {
  return {
    /** The value must be a map; "order" an integer, "unit" and "ingredient" texts when present. */
    fromJson(value: unknown): R {
      return readRecord(Row, asMap(Row.recordName, value)) as R;
    },
    toJson(row: R): Record<string, unknown> {
      return { order: row.order, unit: row.unit, ingredient: row.ingredient };
    },
  };
}

export const IngredientsModelConverter = rowConverter<IngredientsModel>(IngredientsModel);
export const SeasoningModelConverter = rowConverter<SeasoningModel>(SeasoningModel);

const byOrder = <T extends { order: number }>(rows: readonly T[]): T[] => [...rows].sort((a, b) => a.order - b.order);

/**
 * `recipe/<recipeId>`: a posted recipe or a draft. Its steps live in the
 * subcollection `instructions`; the repository attaches them by copy.
 */
export class RecipeModel extends defineRecord('RecipeModel', {
  /** The document id. */
  id: f.text(),
  title: f.textOr(''),
  /** One of the `genre` texts of `recipeGenre`. */
  genre: f.textOrNull(),
  /** Cooking time in whole minutes. */
  cookTime: f.intOrNull(),
  isComment: f.boolOr(false),
  isDraft: f.boolOr(false),
  isEnable: f.boolOr(true),
  createdAt: f.timestampAsIsoOrNull(),
  /** The author's user id. */
  createdBy: f.textOr(''),
  serving: f.textOrNull(),
  tips: f.textOr(''),
  ingredients: f.recordListOr((m) => IngredientsModelConverter.fromJson(m)),
  seasoning: f.recordListOr((m) => SeasoningModelConverter.fromJson(m)),
  /** The steps; never read from or written to the recipe document. */
  instructions: f.recordListOrNull((m) => InstructionsModel.fromJson(m)),
  /** Cloud Storage path of the recipe photo. */
  image: f.textOrNull(),
  /** Kept up to date outside the app: 0 when a stored recipe has none, empty in a recipe the editor builds. */
  favoriteCount: f.intOrNull(),
}) {
  /** Direct read; the rows come sorted by `order` (equal orders keep their stored order). */
  static fromFirestore(snapshot: DocumentSnapshot): RecipeModel {
    const data: Record<string, unknown> = { ...(snapshot.data() ?? {}) };
    delete data.instructions;
    data.id = snapshot.id;
    data.favoriteCount ??= 0;
    const read = readRecord(RecipeModel, data);
    return read.copyWith({ ingredients: byOrder(read.ingredients), seasoning: byOrder(read.seasoning) });
  }

  /**
   * The stored form, merged into the document: `isEnable` true, `updatedAt`
   * the server time, `deletedAt` null; `createdAt` the server time for a
   * recipe without one (15 keys), left out for a recipe that has one, so the
   * merge keeps the stored time as it is (14 keys); no id, no favourite count
   * and no steps, so a stored count survives every save.
   */
  toFirestore(): DocumentData {
    return {
      title: this.title,
      genre: this.genre,
      cookTime: this.cookTime,
      isComment: this.isComment,
      isDraft: this.isDraft,
      isEnable: true,
      ...(this.createdAt ? {} : { createdAt: serverTimestamp() }),
      updatedAt: serverTimestamp(),
      deletedAt: null,
      createdBy: this.createdBy,
      serving: this.serving,
      tips: this.tips,
      ingredients: this.ingredients.map((row) => IngredientsModelConverter.toJson(row)),
      seasoning: this.seasoning.map((row) => SeasoningModelConverter.toJson(row)),
      image: this.image,
    };
  }

  /** The generated form: every field, the steps as the step records themselves. */
  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), instructions: this.instructions };
  }
}
