/*
 * Runs the editor and confirm view models against in-memory ports and a recording repository, so
 * picking, compression, writes and uploads need no device or network. Each test builds its own
 * harness, drives the form through the public change and tap methods, then inspects the records
 * built or the writes and uploads recorded. The port switches are read at call time, so a test can
 * change an outcome midway. The confirm test shares the editor's storage port and write log, which
 * lets it follow one document across both view models.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InstructionsModel } from '../models/instructions-model';
import { IngredientsModel, RecipeModel, SeasoningModel } from '../models/recipe-model';
import type { PickedImage } from '../platform/device/port';
import type { CloudStorage } from '../platform/firebase/storage';
import type { RecipeRepository } from '../repositories/interfaces/recipe-repository';
import { freshPlatform } from '../../test/fakes';
import { getAppStore } from '../state/provider';
import { RecipeConfirmViewModel } from './recipe-confirm-view-model';
import { RecipeEditViewModel, type RecipeEditPorts } from './recipe-edit-view-model';

/**
 * Group 1 captures the document id, so a test can check that a photo is filed under its own
 * recipe. Both ids must be exactly 20 alphanumerics.
 */
const PATH = /^images\/recipe\/me\/([A-Za-z0-9]{20})\/[A-Za-z0-9]{20}$/;

interface Harness {
  vm: RecipeEditViewModel;
  writes: Array<{ record: RecipeModel; steps: readonly InstructionsModel[] }>;
  uploads: string[];
  /**
   * The mapped type strips `readonly`, so a test can replace a port such as `pickImage` after the
   * view model was built.
   */
  ports: { -readonly [K in keyof RecipeEditPorts]: RecipeEditPorts[K] } & {
    allowed: boolean;
    picked: PickedImage | null;
    /**
     * Resolvers of held compressions, oldest first; calling one lets that compression finish.
     */
    pending: Array<() => void>;
    holdCompression: boolean;
    /**
     * How many of the next uploads throw; each failure counts it down by one.
     */
    failUploads: number;
    upsertAnswer: boolean;
  };
}

function harness(recipe: RecipeModel | null = null): Harness {
  const writes: Harness['writes'] = [];
  const uploads: string[] = [];
  let ids = 0;
  const ports: Harness['ports'] = {
    allowed: true,
    picked: { name: 'a.png', blob: new Blob(['x']) },
    pending: [],
    holdCompression: false,
    failUploads: 0,
    upsertAnswer: true,
    // Reads `ports` when called rather than capturing a value, so later changes to `allowed` take
    // effect; `pickImage` does the same with `picked`.
    allowImages: async () => ports.allowed,
    pickImage: async () => ports.picked,
    compress: (file) => {
      const done = { name: `${file.name}_comp.jpg`, blob: new Blob([`c:${file.name}`]) };
      if (!ports.holdCompression) return Promise.resolve(done);
      return new Promise((resolve) => ports.pending.push(() => resolve(done)));
    },
    // The 14-letter prefix plus six padded digits gives the 20 characters that PATH expects, and
    // the counter shows how many ids were drawn.
    newDocId: () => `newDocIdNumber${String(++ids).padStart(6, '0')}`,
    storage: async () =>
      ({
        upload: async (path: string) => {
          if (ports.failUploads > 0) {
            ports.failUploads--;
            throw new Error('storage refused');
          }
          // Reached only by an upload that succeeds, so `uploads` lists stored photos and not
          // attempts.
          uploads.push(path);
        },
        delete: async () => undefined,
      }) satisfies CloudStorage,
  };
  const repository = {
    upsert: async (record: RecipeModel, steps: readonly InstructionsModel[]) => {
      // A refused write returns before it is logged, so `writes` holds accepted writes only.
      if (!ports.upsertAnswer) return false;
      writes.push({ record, steps });
      // The cast is enough because saving calls nothing on the repository but `upsert`.
      return true;
    },
  } as unknown as RecipeRepository;
  return { vm: new RecipeEditViewModel(getAppStore(), recipe, repository, ports), writes, uploads, ports };
}

/**
 * One step has a photo and one has none, so both cases of keeping a path are covered. The last
 * path segments, `main` and `s1`, are too short to be mistaken for a newly made 20-character id.
 */
const stored = new RecipeModel({
  id: 'storedRecipe00000001',
  title: '肉じゃが',
  genre: '和食',
  cookTime: 30,
  isDraft: false,
  createdAt: new Date('2026-01-02T03:04:05Z'),
  createdBy: 'me',
  serving: '2人前',
  tips: 'こつ',
  image: 'images/recipe/me/storedRecipe00000001/main',
  ingredients: [new IngredientsModel({ order: 1, ingredient: 'じゃがいも', unit: '3個' })],
  seasoning: [new SeasoningModel({ order: 1, ingredient: '醤油', unit: '大さじ2' })],
  instructions: [
    new InstructionsModel({ order: 1, image: 'images/recipe/me/storedRecipe00000001/s1', text: '切る' }),
    new InstructionsModel({ order: 2, image: null, text: '煮る' }),
  ],
});

/** A complete new form (photo picked). */
async function complete(vm: RecipeEditViewModel) {
  vm.changeTitle('カレー');
  vm.changeIngredientsText('玉ねぎ', 0);
  vm.changeIngredientsUnit('1個', 0);
  vm.changeSeasoningText('塩', 0);
  vm.changeSeasoningUnit('少々', 0);
  vm.changeInstructionsText('炒める', 0);
  expect(await vm.recipeImageTap()).toBe(true);
}

describe('RecipeEditViewModel', () => {
  beforeEach(() => void freshPlatform());

  it('offers every text of an untouched form to the NG-word check, and only the cook time changes with changeCookTime', () => {
    const { vm } = harness();
    // Three single texts, three step texts, and name and unit for three ingredient and three
    // seasoning rows: 3 + 3 + 6 + 6 = 18.
    expect(vm.getStringList()).toEqual(Array(18).fill(''));
    vm.changeCookTime(45);
    expect([vm.state.cookTime, vm.state.cookTimeDuration]).toEqual([45, 0]);
    vm.changeTitle('t');
    vm.changeServing('s');
    vm.changeTips('p');
    vm.changeInstructionsText('i', 2);
    vm.changeSeasoningUnit('su', 1);
    // The order is title, serving, tips, steps, ingredient names, ingredient units, seasoning
    // names, seasoning units. Step 2 therefore lands at index 5, and the unit of seasoning row 1
    // at 15 + 1 = 16.
    expect(vm.getStringList()).toEqual(['t', 's', 'p', '', '', 'i', '', '', '', '', '', '', '', '', '', '', 'su', '']);
  });

  // Each change is applied to a complete form, so a false result comes from that one field. The
  // blank title includes a full-width space, which `trim` also removes. The blank step fails only
  // because its row has no photo.
  it.each([
    ['complete', () => undefined, true],
    ['title of blanks', (vm: RecipeEditViewModel) => vm.changeTitle(' 　 '), false],
    ['ingredient with an amount only', (vm: RecipeEditViewModel) => vm.changeIngredientsText('  ', 0), false],
    ['seasoning with a name only', (vm: RecipeEditViewModel) => vm.changeSeasoningUnit('', 0), false],
    ['steps of blanks only', (vm: RecipeEditViewModel) => vm.changeInstructionsText(' ', 0), false],
  ])('checkRecipe: %s', async (_name, change, expected) => {
    const { vm } = harness();
    await complete(vm);
    change(vm);
    expect(vm.checkRecipe()).toBe(expected);
  });

  it('needs a main photo: a stored empty path does not count', () => {
    const { vm } = harness(stored.copyWith({ image: '' }));
    expect(vm.checkRecipe()).toBe(false);
    expect(harness(stored).vm.checkRecipe()).toBe(true);
  });

  it('builds the posted record: trimmed rows with both fields, gapless steps, "手順なし" for a photo without text, new paths', async () => {
    const { vm } = harness();
    await complete(vm);
    vm.changeIngredientsText('  人参 ', 1);
    vm.changeIngredientsUnit(' 1本', 1);
    // This row has an amount but no name, so the posted record drops it and the numbering ends at
    // 2.
    vm.changeIngredientsUnit('100g', 2);
    vm.changeInstructionsText('   ', 1);
    expect(await vm.instructionsImageTap(2)).toBe(true);
    const recipe = vm.createRecipe('me');
    expect(recipe.id).toBe('newDocIdNumber000001');
    expect(recipe.isDraft).toBe(false);
    expect(recipe.createdAt).toBeNull();
    expect(recipe.ingredients.map((r) => [r.order, r.ingredient, r.unit])).toEqual([
      [1, '玉ねぎ', '1個'],
      [2, '人参', '1本'],
    ]);
    expect(recipe.image).toMatch(PATH);
    expect(PATH.exec(recipe.image!)![1]).toBe(recipe.id);
    // Row 1 is blank without a photo and is skipped, so the photo-only row 2 becomes step 2 and
    // gets the placeholder text.
    expect(recipe.instructions!.map((s) => [s.order, s.text])).toEqual([
      [1, '炒める'],
      [2, '手順なし'],
    ]);
    expect(recipe.instructions![0]!.image).toBeNull();
    expect(recipe.instructions![1]!.image).toMatch(PATH);
    expect(recipe.instructions![1]!.image).not.toBe(recipe.image);
    // Runs parallel to the built steps, not to the form rows: the skipped row has no entry here,
    // otherwise a photo would go to the wrong step's path.
    expect(vm.instructionImageFiles.map((f) => f !== null)).toEqual([false, true]);
    // Every preparation of a new recipe takes a new id.
    expect(vm.createRecipe('me').id).toBe('newDocIdNumber000002');
  });

  it('keeps draft rows with one field filled, the other stored empty', () => {
    const { vm } = harness();
    vm.changeIngredientsUnit(' 200g ', 1);
    vm.changeSeasoningText('砂糖', 2);
    const draft = vm.createRecipeModel('me', 'd', true);
    // Order counts kept rows, so form row 1 is stored as 1. Without the draft flag the same row is
    // dropped, since posting needs both fields.
    expect(draft.ingredients.map((r) => [r.order, r.ingredient, r.unit])).toEqual([[1, '', '200g']]);
    expect(draft.seasoning.map((r) => [r.order, r.ingredient, r.unit])).toEqual([[1, '砂糖', '']]);
    expect(vm.createRecipeModel('me', 'd').ingredients).toEqual([]);
  });

  it('keeps the stored photo paths and creation time of a recipe under edit, and gives a changed photo a new path', async () => {
    const { vm } = harness(stored);
    const unchanged = vm.createRecipe('me');
    expect(unchanged.id).toBe(stored.id);
    expect(unchanged.createdAt).toEqual(stored.createdAt);
    expect(unchanged.image).toBe(stored.image);
    expect(unchanged.instructions!.map((s) => s.image)).toEqual([stored.instructions![0]!.image, null]);
    // Null means no new file to upload; the first step still keeps its stored path.
    expect(vm.instructionImageFiles).toEqual([null, null]);
    await vm.recipeImageTap();
    const changed = vm.createRecipeModel('me', vm.getDocId());
    expect(changed.image).toMatch(new RegExp(`^images/recipe/me/${stored.id}/[A-Za-z0-9]{20}$`));
  });

  it('never takes a step path from the form for a new recipe', () => {
    const { vm } = harness();
    // Sets the state directly to give a new recipe's row a stored path. With no loaded recipe,
    // that path must be ignored.
    (vm as unknown as { state: unknown }).state = vm.state.copyWith({
      instructionDataList: [vm.state.instructionDataList[0]!.copyWith({ text: 'a', imagePath: 'images/x' })],
    });
    expect(vm.createRecipeInstructions('me', 'd')[0]!.image).toBeNull();
  });

  it('puts a step photo on the tapped row when rows move while it is compressed; a removed row gets nothing', async () => {
    const { vm, ports } = harness();
    vm.changeInstructionsText('one', 0);
    vm.changeInstructionsText('two', 1);
    vm.changeInstructionsText('three', 2);
    ports.holdCompression = true;
    const tapped = vm.instructionsImageTap(1);
    await Promise.resolve();
    // Lets the permission and pick promises settle so that compression has queued its resolver;
    // without this wait `pending.shift()` would return undefined.
    await new Promise((r) => setTimeout(r, 0));
    // The tapped row moves from index 1 to 0. Its key was taken at the tap, so the photo follows
    // the row, and the text edited meanwhile survives because the row is read again after
    // compression.
    vm.removeInstructions(0);
    vm.changeInstructionsText('two!', 0);
    ports.pending.shift()!();
    expect(await tapped).toBe(true);
    expect(vm.state.instructionDataList.map((r) => [r.text, r.imageFile !== null && r.imageFile !== undefined])).toEqual([
      ['two!', true],
      ['three', false],
    ]);
    const lost = vm.instructionsImageTap(1);
    await new Promise((r) => setTimeout(r, 0));
    // Removes the tapped row itself. Its key is no longer found, so the late photo is dropped and
    // the remaining row is left alone.
    vm.removeInstructions(1);
    ports.pending.shift()!();
    await lost;
    expect(vm.state.instructionDataList).toHaveLength(1);
  });

  it('answers false and changes nothing when access to photos is refused; passes other failures on', async () => {
    const { vm, ports } = harness();
    ports.allowed = false;
    expect(await vm.recipeImageTap()).toBe(false);
    ports.allowed = true;
    // A refusal can also arrive as a thrown error; it is recognised by its `code`, not its
    // message.
    ports.pickImage = async () => Promise.reject(Object.assign(new Error('denied'), { code: 'read_external_storage_denied' }));
    expect(await vm.instructionsImageTap(0)).toBe(false);
    ports.pickImage = async () => Promise.reject(new Error('broken'));
    await expect(vm.recipeImageTap()).rejects.toThrow('broken');
    ports.pickImage = async () => null;
    // Cancelling the picker is not a refusal, so the answer is still true although no photo was
    // set.
    expect(await vm.recipeImageTap()).toBe(true);
    expect(vm.state.recipeImageFile ?? null).toBeNull();
  });

  it('saves a draft, then its photos in order; a failed write uploads nothing; after a failed upload the next save writes the same document', async () => {
    const { vm, ports, writes, uploads } = harness();
    await complete(vm);
    await vm.instructionsImageTap(1);
    ports.upsertAnswer = false;
    expect(await vm.saveDraft('me')).toBe(false);
    expect(uploads).toEqual([]);
    ports.upsertAnswer = true;
    ports.failUploads = 1;
    expect(await vm.saveDraft('me')).toBe(false);
    expect(await vm.saveDraft('me')).toBe(true);
    // The refused save used up number 1 without remembering it. The next save wrote number 2 and
    // remembered it before its upload failed, so the third save reuses it.
    expect(writes.map((w) => w.record.id)).toEqual(['newDocIdNumber000002', 'newDocIdNumber000002']);
    expect(writes[1]!.record.isDraft).toBe(true);
    const last = writes[1]!;
    // The failed save stopped at the main photo and stored nothing. Each save makes new paths, so
    // only those of the last record appear, main photo first.
    expect(uploads).toEqual([last.record.image, last.steps[1]!.image]);
    // The post of this visit goes to the same document too.
    expect(vm.createRecipe('me').id).toBe('newDocIdNumber000002');
  });
});

describe('RecipeConfirmViewModel', () => {
  beforeEach(() => void freshPlatform());

  it('once a post has written the documents, a later check of the same visit posts to the same document', async () => {
    const { vm, ports, writes, uploads } = harness();
    await complete(vm);
    const repository = {
      upsert: async (record: RecipeModel, steps: readonly InstructionsModel[]) => (writes.push({ record, steps }), true),
    } as unknown as RecipeRepository;
    const confirm = new RecipeConfirmViewModel(getAppStore(), repository, ports.storage);
    const first = vm.createRecipe('me');
    ports.failUploads = 1;
    // `documentsWritten` can be passed unbound because it is an arrow property. It receives the id
    // before the uploads start, so the false result here still fixes the document for the next
    // check.
    expect(await confirm.recipeUpload(first, vm.state.recipeImageFile ?? null, vm.instructionImageFiles, vm.documentsWritten)).toBe(false);
    // Back to the editor ("修正する") and checked again.
    const second = vm.createRecipe('me');
    expect(second.id).toBe(first.id);
    // The picked file is still in the form, so building the record again gives it a new path under
    // the same document.
    expect(second.image).not.toBe(first.image);
    expect(await confirm.recipeUpload(second, vm.state.recipeImageFile ?? null, vm.instructionImageFiles, vm.documentsWritten)).toBe(true);
    expect(writes.map((w) => w.record.id)).toEqual([first.id, first.id]);
    expect(uploads).toEqual([second.image]);
  });
});
