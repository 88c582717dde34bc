import { f } from '../models/fields';
import { defineRecord, readRecord } from '../models/record';
import { isJsonObject } from '../extension/string-extension';

/** One hit of the recipe word search. Read from "favoriteNum", written as "favoriteCount". */
export class RecipeResult extends defineRecord('RecipeResult', {
  recipeId: f.text(),
  title: f.text(),
  favoriteCount: f.intOr(0),
  image: f.textOrNull(),
}) {
  /** Reads one element of the answer array key by key; anything that does not fit fails with a type error. */
  static fromElement(element: unknown): RecipeResult {
    if (!isJsonObject(element)) throw new TypeError('RecipeResult: element is not a JSON object');
    return readRecord(RecipeResult, {
      recipeId: element.recipeId,
      title: element.title,
      favoriteCount: element.favoriteNum,
      image: element.image,
    });
  }
}
