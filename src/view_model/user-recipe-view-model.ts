import type { RecipeModel } from '../models/recipe-model';
import { locator } from '../di/locator';
import { RecipeRepository } from '../repositories/interfaces/recipe-repository';
import { family, Notifier, type Store } from '../state/provider';
import { nextShownCount } from '../utility/recipe-search-text';

const PAGE = 8;

/** Another user's posted recipes and how many of them are shown (eight more per "もっと見る"). */
export class UserRecipeViewModel extends Notifier<number> {
  private recipes: readonly RecipeModel[] = [];

  constructor(
    store: Store,
    private readonly repository: RecipeRepository,
  ) {
    super(store, 0);
  }

  get recipeList(): readonly RecipeModel[] {
    return this.recipes;
  }

  async fetchUserRecipe(uid: string): Promise<readonly RecipeModel[]> {
    const list = await this.repository.getPostedByUid(uid);
    if (this.mounted) {
      this.recipes = Object.freeze([...list]);
      this.state = Math.min(PAGE, list.length);
    }
    return list;
  }

  checkMoreDisplay(): boolean {
    return this.state < this.recipes.length;
  }

  addDisplay(): void {
    this.state = nextShownCount(this.state, this.recipes.length, PAGE);
  }
}

/** One per open screen (keyed by the screen), disposed with it. */
export const userRecipeViewModelProvider = family((ctx, _screen: object) => new UserRecipeViewModel(ctx.store, locator(RecipeRepository)));
