/**
 * The recipe editor's form and every rule that turns it into stored data:
 * field and row changes, photo picking, the completeness check, the texts
 * for the NG-word check, the records for posting and the draft save.
 */
import { locator } from '../di/locator';
import { IngredientEditData, InstructionEditData, RecipeEditDataModel, SeasoningEditData } from '../datamodel/recipe-edit-data-model';
import { InstructionsModel } from '../models/instructions-model';
import { IngredientsModel, RecipeModel, SeasoningModel } from '../models/recipe-model';
import type { PickedImage } from '../platform/device/port';
import { platform } from '../platform';
import type { CloudStorage } from '../platform/firebase/storage';
import { RecipeRepository } from '../repositories/interfaces/recipe-repository';
import { AnalyticsService } from '../service/analytics-service';
import { autoId, generateId } from '../utility/create-id';
import { isAndroidImageFileAllow } from '../utility/device-permission';
import { compressAndGetFile } from '../utility/image-compress';
import { family, Notifier, type Store } from '../state/provider';

/** A compressed photo picked in this editor visit. */
export type RecipeImageFile = Blob;

/** What the editor needs from the device and the network; replaced in tests. */
export interface RecipeEditPorts {
  readonly allowImages: () => Promise<boolean>;
  readonly pickImage: () => Promise<PickedImage | null>;
  readonly compress: (file: PickedImage, size: number) => Promise<PickedImage>;
  readonly newDocId: () => string;
  readonly storage: () => Promise<CloudStorage>;
}

export const defaultRecipeEditPorts: RecipeEditPorts = {
  allowImages: isAndroidImageFileAllow,
  pickImage: () => platform().device.pickImage(),
  compress: (file, size) => compressAndGetFile(file, size),
  // The same 20 characters the Firestore client picks for a new document.
  newDocId: autoId,
  // The Storage SDK loads only when something is uploaded.
  storage: async () => (await import('../platform/firebase/storage')).cloudStorage,
};

const STORAGE_DENIED = 'read_external_storage_denied';
const isStorageDenied = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === STORAGE_DENIED;

/** The photo path of a new file: under the author and the recipe, with a fresh time-ordered id. */
export const newRecipeImagePath = (uid: string, docId: string): string => `images/recipe/${uid}/${docId}/${generateId()}`;

/**
 * Writes a recipe and its steps, then uploads the new photos one after
 * another: the main photo to the record's path, each step's photo to its
 * step's path. False at the first failure; what was written or uploaded
 * before it stays. `written` hears the document id once the documents stand.
 */
export async function storeRecipeWithPhotos(
  repository: RecipeRepository,
  storage: () => Promise<CloudStorage>,
  record: RecipeModel,
  steps: readonly InstructionsModel[],
  mainFile: RecipeImageFile | null,
  stepFiles: ReadonlyArray<RecipeImageFile | null>,
  written?: (docId: string) => void,
): Promise<boolean> {
  if (!(await repository.upsert(record, steps))) return false;
  written?.(record.id);
  try {
    const uploads: Array<[string, RecipeImageFile]> = [];
    if (mainFile && record.image) uploads.push([record.image, mainFile]);
    steps.forEach((step, i) => {
      const file = stepFiles[i];
      if (file && step.image) uploads.push([step.image, file]);
    });
    if (uploads.length === 0) return true;
    const cloud = await storage();
    for (const [path, file] of uploads) await cloud.upload(path, file);
    return true;
  } catch (error) {
    console.debug('recipe photo upload failed', error);
    return false;
  }
}

let rowSerial = 0;
const newRowKey = () => `row-${++rowSerial}`;
const keysFor = (rows: readonly unknown[]) => rows.map(newRowKey);
const removeAt = <T>(list: readonly T[], index: number): T[] => list.filter((_, i) => i !== index);
const replaceAt = <T>(list: readonly T[], index: number, value: T): T[] => list.map((row, i) => (i === index ? value : row));
const trimmed = (text: string | null | undefined) => (text ?? '').trim();

export interface RecipeRowKeys {
  readonly ingredients: readonly string[];
  readonly seasoning: readonly string[];
  readonly instructions: readonly string[];
}

export class RecipeEditViewModel extends Notifier<RecipeEditDataModel> {
  /** The recipe this editor was opened on; fixed for its life. */
  private loaded: RecipeModel | null = null;
  /** The genre the loaded recipe had when the editor opened. */
  genreAtOpening: string | null = null;
  /** The new photo of each step that `createRecipeInstructions` last returned (none where a step keeps its photo). */
  instructionImageFiles: Array<RecipeImageFile | null> = [];
  /**
   * The id a new recipe was first written under in this visit: later saves
   * and the post write the same document instead of another draft.
   */
  private writtenDocId: string | null = null;
  /** A stable key per row of each list (same order as the rows), so a late result finds its row. */
  rowKeys: RecipeRowKeys = { ingredients: [], seasoning: [], instructions: [] };

  constructor(
    store: Store,
    recipe: RecipeModel | null,
    private readonly repository: RecipeRepository = locator(RecipeRepository),
    private readonly ports: RecipeEditPorts = defaultRecipeEditPorts,
  ) {
    super(store, RecipeEditDataModel.init());
    this.copyUploadedRecipe(recipe);
  }

  /** The recipe the editor was opened on, if any. */
  get loadedRecipe(): RecipeModel | null {
    return this.loaded;
  }

  /** Fills the form from a stored recipe (once, when the editor opens). */
  copyUploadedRecipe(recipe: RecipeModel | null): void {
    if (recipe) {
      this.loaded = recipe;
      this.state = RecipeEditDataModel.fromRecipeModel(recipe);
      this.genreAtOpening = this.state.genre;
    }
    this.rowKeys = {
      ingredients: keysFor(this.state.ingredientDataList),
      seasoning: keysFor(this.state.seasoningDataList),
      instructions: keysFor(this.state.instructionDataList),
    };
  }

  private set(change: Parameters<RecipeEditDataModel['copyWith']>[0], keys?: Partial<RecipeRowKeys>): void {
    if (keys) this.rowKeys = { ...this.rowKeys, ...keys };
    this.state = this.state.copyWith(change);
  }

  changeTitle = (title: string) => this.set({ title });
  changeGenre = (genre: string | null) => this.set({ genre });
  changeCookTime = (cookTime: number) => this.set({ cookTime });
  changeServing = (serving: string) => this.set({ serving });
  changeTips = (tips: string) => this.set({ tips });
  changeIsComment = (isComment: boolean) => this.set({ isComment });

  addIngredients = () =>
    this.set(
      { ingredientDataList: [...this.state.ingredientDataList, IngredientEditData.blank()] },
      { ingredients: [...this.rowKeys.ingredients, newRowKey()] },
    );
  removeIngredients = (index: number) =>
    this.set(
      { ingredientDataList: removeAt(this.state.ingredientDataList, index) },
      { ingredients: removeAt(this.rowKeys.ingredients, index) },
    );
  changeIngredientsText = (text: string, index: number) =>
    this.set({
      ingredientDataList: replaceAt(
        this.state.ingredientDataList,
        index,
        this.state.ingredientDataList[index]!.copyWith({ ingredient: text }),
      ),
    });
  changeIngredientsUnit = (unit: string, index: number) =>
    this.set({
      ingredientDataList: replaceAt(this.state.ingredientDataList, index, this.state.ingredientDataList[index]!.copyWith({ unit })),
    });

  addSeasoning = () =>
    this.set(
      { seasoningDataList: [...this.state.seasoningDataList, SeasoningEditData.blank()] },
      { seasoning: [...this.rowKeys.seasoning, newRowKey()] },
    );
  removeSeasoning = (index: number) =>
    this.set({ seasoningDataList: removeAt(this.state.seasoningDataList, index) }, { seasoning: removeAt(this.rowKeys.seasoning, index) });
  changeSeasoningText = (text: string, index: number) =>
    this.set({
      seasoningDataList: replaceAt(this.state.seasoningDataList, index, this.state.seasoningDataList[index]!.copyWith({ seasoning: text })),
    });
  changeSeasoningUnit = (unit: string, index: number) =>
    this.set({
      seasoningDataList: replaceAt(this.state.seasoningDataList, index, this.state.seasoningDataList[index]!.copyWith({ unit })),
    });

  addInstructions = () =>
    this.set(
      { instructionDataList: [...this.state.instructionDataList, InstructionEditData.blank()] },
      { instructions: [...this.rowKeys.instructions, newRowKey()] },
    );
  removeInstructions = (index: number) =>
    this.set(
      { instructionDataList: removeAt(this.state.instructionDataList, index) },
      { instructions: removeAt(this.rowKeys.instructions, index) },
    );
  changeInstructionsText = (text: string, index: number) =>
    this.set({
      instructionDataList: replaceAt(this.state.instructionDataList, index, this.state.instructionDataList[index]!.copyWith({ text })),
    });

  /** Picks, compresses and sets the main photo; false when access to photos was refused. */
  async recipeImageTap(): Promise<boolean> {
    const done = await this.pickWith((file) => this.changeRecipeImage(file));
    if (done === 'picked') AnalyticsService.instance.logCustomEvent('action_recipe_edit_main_image');
    return done !== 'refused';
  }

  /** The same for the photo of the step at `index`: it lands on that row even when rows move meanwhile. */
  async instructionsImageTap(index: number): Promise<boolean> {
    const key = this.rowKeys.instructions[index];
    const done = await this.pickWith((file) => this.changeInstructionsImageOfRow(file, key));
    return done !== 'refused';
  }

  async changeRecipeImage(file: PickedImage): Promise<void> {
    const compressed = await this.ports.compress(file, 1920);
    if (!this.mounted) return;
    this.set({ recipeImageFile: compressed.blob });
  }

  async changeInstructionsImage(file: PickedImage, index: number): Promise<void> {
    await this.changeInstructionsImageOfRow(file, this.rowKeys.instructions[index]);
  }

  private async changeInstructionsImageOfRow(file: PickedImage, key: string | undefined): Promise<void> {
    const compressed = await this.ports.compress(file, 1920);
    if (!this.mounted) return;
    // The row as the list stands now; a row removed meanwhile gets nothing.
    const index = key === undefined ? -1 : this.rowKeys.instructions.indexOf(key);
    if (index < 0) return;
    const row = this.state.instructionDataList[index]!;
    this.set({ instructionDataList: replaceAt(this.state.instructionDataList, index, row.copyWith({ imageFile: compressed.blob })) });
  }

  private async pickWith(apply: (file: PickedImage) => Promise<void>): Promise<'picked' | 'cancelled' | 'refused'> {
    try {
      if (!(await this.ports.allowImages())) return 'refused';
      const picked = await this.ports.pickImage();
      if (!picked) return 'cancelled';
      await apply(picked);
      return 'picked';
    } catch (error) {
      if (isStorageDenied(error)) return 'refused';
      throw error;
    }
  }

  isIngredientsEmpty(): boolean {
    return !this.state.ingredientDataList.some((row) => trimmed(row.ingredient) !== '' && trimmed(row.unit) !== '');
  }

  isSeasoningEmpty(): boolean {
    return !this.state.seasoningDataList.some((row) => trimmed(row.seasoning) !== '' && trimmed(row.unit) !== '');
  }

  isInstructionsEmpty(): boolean {
    return !this.state.instructionDataList.some((row) => trimmed(row.text) !== '' || row.imageFile || row.imagePath);
  }

  /** Whether the recipe may be posted: photo, title, ingredients, seasoning and steps. */
  checkRecipe(): boolean {
    const form = this.state;
    const hasPhoto = Boolean(form.recipeImagePath) || Boolean(form.recipeImageFile);
    return !this.isIngredientsEmpty() && !this.isInstructionsEmpty() && !this.isSeasoningEmpty() && trimmed(form.title) !== '' && hasPhoto;
  }

  /** The texts the NG-word check reads, untrimmed, blank rows included. */
  getStringList(): string[] {
    const form = this.state;
    return [
      form.title,
      form.serving,
      form.tips,
      ...form.instructionDataList.map((row) => row.text),
      ...form.ingredientDataList.map((row) => row.ingredient),
      ...form.ingredientDataList.map((row) => row.unit),
      ...form.seasoningDataList.map((row) => row.seasoning),
      ...form.seasoningDataList.map((row) => row.unit),
    ];
  }

  /** The loaded recipe's id; for a new recipe the id it was written under in this visit, else a fresh one. */
  getDocId(): string {
    return this.loaded?.id ?? this.writtenDocId ?? this.ports.newDocId();
  }

  /** Called once a new recipe's documents were written, so nothing writes a second one. */
  documentsWritten = (docId: string): void => {
    if (!this.loaded) this.writtenDocId ??= docId;
  };

  private rows<R extends IngredientsModel | SeasoningModel>(
    Row: new (values: { order: number; ingredient: string; unit: string }) => R,
    list: ReadonlyArray<{ name: string; unit: string }>,
    keep: (name: string, unit: string) => boolean,
  ): R[] {
    const out: R[] = [];
    for (const row of list) {
      const name = trimmed(row.name);
      const unit = trimmed(row.unit);
      if (keep(name, unit)) out.push(new Row({ order: out.length + 1, ingredient: name, unit }));
    }
    return out;
  }

  private ingredientRows = () => this.state.ingredientDataList.map((row) => ({ name: row.ingredient, unit: row.unit }));
  private seasoningRows = () => this.state.seasoningDataList.map((row) => ({ name: row.seasoning, unit: row.unit }));
  private static both = (name: string, unit: string) => name !== '' && unit !== '';
  private static either = (name: string, unit: string) => name !== '' || unit !== '';

  createRecipeIngredients = () => this.rows(IngredientsModel, this.ingredientRows(), RecipeEditViewModel.both);
  createRecipeSeasoning = () => this.rows(SeasoningModel, this.seasoningRows(), RecipeEditViewModel.both);
  createDraftIngredients = () => this.rows(IngredientsModel, this.ingredientRows(), RecipeEditViewModel.either);
  createDraftSeasoning = () => this.rows(SeasoningModel, this.seasoningRows(), RecipeEditViewModel.either);

  /** The recipe record without steps. */
  createRecipeModel(uid: string, docId: string, isDraft = false): RecipeModel {
    const form = this.state;
    const image = form.recipeImageFile ? newRecipeImagePath(uid, docId) : this.loaded ? form.recipeImagePath : null;
    return new RecipeModel({
      id: docId,
      title: form.title,
      genre: form.genre,
      cookTime: form.cookTime,
      isComment: form.isComment,
      isDraft,
      isEnable: true,
      createdAt: this.loaded?.createdAt ?? null,
      createdBy: uid,
      serving: form.serving,
      tips: form.tips,
      ingredients: isDraft ? this.createDraftIngredients() : this.createRecipeIngredients(),
      seasoning: isDraft ? this.createDraftSeasoning() : this.createRecipeSeasoning(),
      image,
    });
  }

  /** The steps as stored, numbered without gaps; refills `instructionImageFiles` alongside. */
  createRecipeInstructions(uid: string, docId: string): InstructionsModel[] {
    this.instructionImageFiles = [];
    const steps: InstructionsModel[] = [];
    for (const row of this.state.instructionDataList) {
      let text = trimmed(row.text);
      if (text === '' && (row.imageFile || row.imagePath)) text = '手順なし';
      if (text === '') continue;
      const image = row.imageFile ? newRecipeImagePath(uid, docId) : this.loaded ? (row.imagePath ?? null) : null;
      steps.push(new InstructionsModel({ order: steps.length + 1, image, text }));
      this.instructionImageFiles.push(row.imageFile ?? null);
    }
    return steps;
  }

  /** The record to post, with its steps. */
  createRecipe(uid: string): RecipeModel {
    const docId = this.getDocId();
    const record = this.createRecipeModel(uid, docId);
    return record.copyWith({ instructions: this.createRecipeInstructions(uid, docId) });
  }

  /** Stores the form as a draft with its new photos; false when a write or an upload failed. */
  async saveDraft(uid: string): Promise<boolean> {
    const docId = this.getDocId();
    const record = this.createRecipeModel(uid, docId, true);
    const steps = this.createRecipeInstructions(uid, docId);
    return storeRecipeWithPhotos(
      this.repository,
      this.ports.storage,
      record,
      steps,
      this.state.recipeImageFile ?? null,
      this.instructionImageFiles,
      this.documentsWritten,
    );
  }
}

/** One editor form per opened recipe (none: a new recipe); it lives while the editor is on the stack. */
export const recipeEditViewModelProvider = family((ctx, recipe: RecipeModel | null) => new RecipeEditViewModel(ctx.store, recipe));
