import { FavoriteRecipeModel } from '../../models/favorite-recipe-model';
import type { FavoriteRecipeRepository } from '../../repositories/interfaces/favorite-recipe-repository';
import { AsyncValue, Notifier, type Store } from '../provider';

/**
 * Whether the signed-in user keeps one recipe among the favourites, and the
 * writes that change it. Adding shows the heart at once and sets it back when
 * the write fails; removing shows it only after the write.
 */
export class RecipeFavoriteIconController extends Notifier<AsyncValue<boolean>> {
  constructor(
    store: Store,
    private readonly repository: FavoriteRecipeRepository,
    readonly recipeId: string,
    private readonly uid: string,
  ) {
    super(store, AsyncValue.loading);
    void this.checkFavoriteRecipe();
  }

  private async checkFavoriteRecipe(): Promise<void> {
    if (!this.uid) return;
    let next: AsyncValue<boolean>;
    try {
      next = AsyncValue.data(await this.repository.isFavRecipe(this.uid, this.recipeId));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (this.mounted) this.state = next;
  }

  /** True while the recipe is shown as a favourite. */
  get isFavorite(): boolean {
    return this.state.status === 'data' && this.state.value;
  }

  async addFavoriteRecipe(title: string, image: string | null): Promise<void> {
    const before = this.state;
    const model = new FavoriteRecipeModel({ recipeId: this.recipeId, title, image, isEnable: true });
    if (this.mounted) this.state = AsyncValue.data(true);
    try {
      await this.repository.upsert(this.uid, model);
    } catch (error) {
      if (this.mounted) this.state = before.status === 'data' ? before : AsyncValue.data(false);
      throw error;
    }
  }

  async deleteFavoriteRecipe(): Promise<void> {
    await this.repository.delete(this.uid, this.recipeId);
    if (this.mounted) this.state = AsyncValue.data(false);
  }
}

/** The favourite count of one recipe as shown on this device. */
export class RecipeFavoriteCountState extends Notifier<number> {
  constructor(store: Store) {
    super(store, 0);
  }

  increment(): void {
    this.state = this.state + 1;
  }

  decrement(): void {
    if (this.state > 0) this.state = this.state - 1;
  }

  /** Takes the count only while the shown one is below 1. */
  initializeIfZero(count: number): void {
    if (this.state < 1) this.state = count;
  }
}
