export abstract class RecipeGenreRepository {
  /** The names of the enabled genres in ascending "updatedAt". */
  abstract getRecipeGenres(): Promise<string[]>;
}
