import type { RecipeResult } from '../immutable/recipe-result';
import type { RecipeModel } from '../models/recipe-model';
import { recordCrash } from '../platform';
import { locator } from '../di/locator';
import { RecipeRepository } from '../repositories/interfaces/recipe-repository';
import { SearchAPIRepository } from '../repositories/interfaces/search-api-repository';
import { Notifier, provider, type Store } from '../state/provider';
import { isDocumentId } from '../utility/url';
import { recipeOrNothing } from './recipe-lists';

/** The recipe tab: the submitted search word, the search and the opening of a hit. */
export class RecipeViewModel extends Notifier<string> {
  constructor(
    store: Store,
    private readonly recipes: RecipeRepository,
    private readonly search: SearchAPIRepository,
  ) {
    super(store, '');
  }

  setSearchWord(word: string): void {
    this.state = word.trim();
  }

  /**
   * The hits of the search, in the answer's order. A hit whose recipe id is
   * not shaped like a document id never reaches a document path: it is left
   * out and recorded.
   */
  async fetchRecipes(word: string, orderBy: string, orderDirection: string): Promise<RecipeResult[]> {
    const hits = await this.search.recipeWords(word, orderBy, orderDirection);
    const usable = hits.filter((hit) => isDocumentId(hit.recipeId));
    if (usable.length < hits.length) {
      void recordCrash(new Error(`recipe search answered ${hits.length - usable.length} hit(s) with an unusable recipe id`), false);
    }
    return usable;
  }

  /** The recipe with its steps; nothing when it can no longer be had (missing, empty, disabled, refused). */
  getRecipe(recipeId: string): Promise<RecipeModel | null> {
    return recipeOrNothing(this.recipes, recipeId);
  }
}

/** Made when the tab first uses it and disposed, with its word, when no view of the tab does. */
export const recipeViewModelProvider = provider(
  (ctx) => new RecipeViewModel(ctx.store, locator(RecipeRepository), locator(SearchAPIRepository)),
);
