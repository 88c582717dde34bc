import type { PositionResult } from '../../immutable/position-result';
import type { RecipeResult } from '../../immutable/recipe-result';

/** A device position in degrees (a `GeolocationCoordinates` fits). */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The app API's searches; no ID token, and the answer's status is not looked at. */
export abstract class SearchAPIRepository {
  /** Stores near the position, in the order of the answer; an empty answer gives none. */
  abstract storeSearch(position: DevicePosition): Promise<readonly PositionResult[]>;
  /**
   * Recipes whose texts hold any of `words`, in the order of the answer. The
   * recipe tab passes "createdAt" / "DESC", "favoriteNum" / "DESC" or "cookTime" / "ASC".
   */
  abstract recipeWords(words: string, orderBy: string, orderDirection: string): Promise<readonly RecipeResult[]>;
}
