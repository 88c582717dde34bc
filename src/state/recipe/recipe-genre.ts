import { locator } from '../../di/locator';
import { RecipeGenreRepository } from '../../repositories/interfaces/recipe-genre-repository';
import { AsyncValue, Notifier, provider, type Store } from '../provider';

const HOUR_MS = 3_600_000;

/** The recipe genre names in the order the backend answers them. */
export interface RecipeGenreState {
  readonly genres: readonly string[];
}

/**
 * The genre names for the whole run of the app, loaded at creation and again
 * at most once a day. A reload keeps the old names on screen until its
 * result arrives; a failed load stays an error.
 */
export class RecipeGenreStateNotifier extends Notifier<AsyncValue<RecipeGenreState>> {
  private lastLoadedAt: Date | null = null;

  constructor(
    store: Store,
    private readonly repository: RecipeGenreRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(store, AsyncValue.loading);
    void this.load();
  }

  private async load(): Promise<void> {
    let next: AsyncValue<RecipeGenreState>;
    try {
      const genres = await this.repository.getRecipeGenres();
      this.lastLoadedAt = this.now();
      next = AsyncValue.data({ genres: Object.freeze([...genres]) });
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (this.mounted) this.state = next;
  }

  /** Loads again unless the last load is less than 24 whole hours old. */
  async checkRecipeGenreUpdate(): Promise<void> {
    if (this.lastLoadedAt && Math.floor((this.now().getTime() - this.lastLoadedAt.getTime()) / HOUR_MS) < 24) return;
    await this.load();
  }
}

/** The names to show: none while loading or after a failure. */
export const genreNames = (state: AsyncValue<RecipeGenreState>): readonly string[] => (state.status === 'data' ? state.value.genres : []);

/** One for the whole run of the app. */
export const recipeGenreStateProvider = provider((ctx) => new RecipeGenreStateNotifier(ctx.store, locator(RecipeGenreRepository)), {
  keepAlive: true,
});
