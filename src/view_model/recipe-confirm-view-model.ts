/** Posting a checked recipe: its documents, then the photos picked for it. */
import { locator } from '../di/locator';
import type { RecipeModel } from '../models/recipe-model';
import { RecipeRepository } from '../repositories/interfaces/recipe-repository';
import { Notifier, provider, type Store } from '../state/provider';
import { defaultRecipeEditPorts, storeRecipeWithPhotos, type RecipeImageFile } from './recipe-edit-view-model';

/** Its whole state is the repository it writes through. */
export class RecipeConfirmViewModel extends Notifier<null> {
  constructor(
    store: Store,
    private readonly repository: RecipeRepository,
    private readonly storage = defaultRecipeEditPorts.storage,
  ) {
    super(store, null);
  }

  /**
   * True when the recipe, its steps and every new photo were stored.
   * `written` hears the document id as soon as the documents stand.
   */
  recipeUpload(
    record: RecipeModel,
    mainFile: RecipeImageFile | null,
    stepFiles: ReadonlyArray<RecipeImageFile | null>,
    written?: (docId: string) => void,
  ): Promise<boolean> {
    return storeRecipeWithPhotos(this.repository, this.storage, record, record.instructions ?? [], mainFile, stepFiles, written);
  }
}

export const recipeConfirmViewModelProvider = provider((ctx) => new RecipeConfirmViewModel(ctx.store, locator(RecipeRepository)));
