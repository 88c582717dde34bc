import { f } from '../models/fields';
import { asMap, defineRecord, readRecord } from '../models/record';

/** One hit of the recipe word search of the app API. */
export class RecipeResult extends defineRecord('RecipeResult', {
  recipeId: f.text(),
  title: f.text(),
  /** Read from "favoriteNum"; 0 when absent or null. */
  favoriteCount: f.intOr(0),
  image: f.textOrNull(),
}) {
  /**
   * One element of the search answer, read key by key: "recipeId" and
   * "title" texts, "favoriteNum" an integer, "image" a text or null.
   */
  static fromSearchHit(hit: unknown): RecipeResult {
    const { recipeId, title, favoriteNum, image } = asMap('RecipeResult', hit);
    return readRecord(RecipeResult, { recipeId, title, favoriteCount: favoriteNum, image });
  }
}
