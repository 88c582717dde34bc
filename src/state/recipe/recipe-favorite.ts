import { FavoriteRecipeModel } from '../../models/favorite-recipe-model';
import type { FavoriteRecipeRepository } from '../../repositories/interfaces/favorite-recipe-repository';
import { AsyncValue, Notifier, type Store } from '../provider';
import { favoritesAhead } from './favorites-ahead';
import { HeldToggleNotifier } from './held-toggle';

/**
 * Whether the signed-in user keeps one recipe among the favourites, and the
 * writes that change it. Adding shows the heart at once and sets it back when
 * the write fails; removing shows it only after the write.
 */
export class RecipeFavoriteIconController extends HeldToggleNotifier {
  constructor(
    store: Store,
    private readonly repository: FavoriteRecipeRepository,
    readonly recipeId: string,
    uid: string,
  ) {
    // A check read ahead that has answered is shown at once, with the heart's first frame.
    const ahead = favoritesAhead.take(uid, recipeId);
    super(store, uid, ahead?.value === undefined ? AsyncValue.loading : AsyncValue.data(ahead.value));
    if (ahead?.value === undefined) void this.load(() => ahead?.answer ?? this.repository.isFavRecipe(this.uid, this.recipeId));
  }

  /** True while the recipe is shown as a favourite. */
  get isFavorite(): boolean {
    return this.state.status === 'data' && this.state.value;
  }

  addFavoriteRecipe(title: string, image: string | null): Promise<void> {
    const model = new FavoriteRecipeModel({ recipeId: this.recipeId, title, image, isEnable: true });
    return this.add(() => this.written(this.repository.upsert(this.uid, model)));
  }

  deleteFavoriteRecipe(): Promise<void> {
    return this.remove(() => this.written(this.repository.delete(this.uid, this.recipeId)));
  }

  /** A check read ahead before this write ends would show the old favourite: it is dropped. */
  private async written<T>(write: Promise<T>): Promise<T> {
    favoritesAhead.forget(this.uid, this.recipeId);
    try {
      return await write;
    } finally {
      favoritesAhead.forget(this.uid, this.recipeId);
    }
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
