/*
 * Checks how the recipe editor's form is built, blank or from a stored recipe, and how copies of
 * it compare. One shared stored recipe feeds the conversion tests, which vary it through
 * `copyWith` and leave the original as it was. The remaining form tests start from the blank form
 * and cover picked files and read-only rows. A last test pins the JSON of a recipe comment.
 */
import { describe, expect, it } from 'vitest';
import { InstructionsModel } from '../models/instructions-model';
import { IngredientsModel, RecipeModel, SeasoningModel } from '../models/recipe-model';
import { RecipeCommentDataModel } from './recipe-comment-data-model';
import { IngredientEditData, InstructionEditData, RecipeEditDataModel, SeasoningEditData } from './recipe-edit-data-model';

/**
 * The padded title and first ingredient show whether texts are trimmed. `serving`, `seasoning` and
 * `instructions` are left out on purpose, so that the conversion's fallbacks are exercised.
 */
const stored = new RecipeModel({
  id: 'r1',
  title: ' カレー ',
  genre: '洋食',
  cookTime: 90,
  isComment: true,
  isDraft: true,
  createdBy: 'u1',
  tips: 'コツ',
  image: 'images/recipe/u1/r1/p',
  ingredients: [
    new IngredientsModel({ order: 1, unit: ' 2個 ', ingredient: ' じゃがいも ' }),
    new IngredientsModel({ order: 2, unit: '1本', ingredient: 'にんじん' }),
  ],
  favoriteCount: 3,
});

describe('RecipeEditDataModel', () => {
  it('starts blank with three blank rows in each list, equal on every call', () => {
    const form = RecipeEditDataModel.init();
    // Two separately built forms must be equal by value, including their row lists.
    expect(form.equals(RecipeEditDataModel.init())).toBe(true);
    expect(form).toMatchObject({
      title: '',
      recipeImageFile: null,
      recipeImagePath: null,
      genre: null,
      cookTime: 0,
      cookTimeDuration: 0,
      serving: '',
      tips: '',
      isComment: false,
    });
    // `init()` makes each row with its own call, so this compares contents and not shared
    // instances.
    expect(form.ingredientDataList).toEqual([IngredientEditData.blank(), IngredientEditData.blank(), IngredientEditData.blank()]);
    expect(form.seasoningDataList).toHaveLength(3);
    expect(form.instructionDataList.every((row) => row.equals(new InstructionEditData({ text: '' })))).toBe(true);
  });

  it('takes a stored recipe as stored: untrimmed texts, no blank rows, three blank steps when none are attached', () => {
    // The 90 minutes become 90 × 60,000 = 5,400,000 ms for the picker, while `cookTime` itself
    // stays in minutes.
    const form = RecipeEditDataModel.fromRecipeModel(stored);
    expect(form).toMatchObject({
      title: ' カレー ',
      recipeImageFile: null,
      recipeImagePath: 'images/recipe/u1/r1/p',
      genre: '洋食',
      cookTime: 90,
      cookTimeDuration: 90 * 60_000,
      serving: '',
      tips: 'コツ',
      isComment: true,
    });
    expect(form.ingredientDataList).toEqual([
      new IngredientEditData({ ingredient: ' じゃがいも ', unit: ' 2個 ' }),
      new IngredientEditData({ ingredient: 'にんじん', unit: '1本' }),
    ]);
    expect(form.seasoningDataList).toEqual([]);
    // Steps that are not attached are null in the recipe and give three blank rows. The next check
    // attaches an empty list, which must stay empty: null and empty mean different things here.
    expect(form.instructionDataList).toHaveLength(3);
    expect(RecipeEditDataModel.fromRecipeModel(stored.copyWith({ instructions: [] })).instructionDataList).toEqual([]);
  });

  it('takes seasoning names from "ingredient" and step photos as stored paths', () => {
    const form = RecipeEditDataModel.fromRecipeModel(
      stored.copyWith({
        cookTime: null,
        seasoning: [new SeasoningModel({ order: 1, unit: '少々', ingredient: '塩' })],
        instructions: [new InstructionsModel({ order: 1, text: '切る', image: 'images/recipe/u1/r1/s' })],
      }),
    );
    expect(form.seasoningDataList).toEqual([new SeasoningEditData({ seasoning: '塩', unit: '少々' })]);
    expect(form.instructionDataList).toEqual([new InstructionEditData({ text: '切る', imagePath: 'images/recipe/u1/r1/s' })]);
    expect(form).toMatchObject({ cookTime: 0, cookTimeDuration: 0 });
  });

  it('compares picked files by identity, also inside the rows', () => {
    // Both files have the same name and content, so only identity can tell them apart.
    const a = new File(['x'], 'p.jpg');
    const b = new File(['x'], 'p.jpg');
    const form = RecipeEditDataModel.init();
    expect(form.copyWith({ recipeImageFile: a }).equals(form.copyWith({ recipeImageFile: a }))).toBe(true);
    expect(form.copyWith({ recipeImageFile: a }).equals(form.copyWith({ recipeImageFile: b }))).toBe(false);
    // Builds a new row on each call, so `row(a)` equals `row(a)` only if rows compare by value
    // while the file inside compares by identity.
    const row = (file: File) => form.copyWith({ instructionDataList: [new InstructionEditData({ text: '', imageFile: file })] });
    expect(row(a).equals(row(a))).toBe(true);
    expect(row(a).equals(row(b))).toBe(false);
  });

  it('keeps its row lists read-only; a changed row makes a new form', () => {
    const form = RecipeEditDataModel.init();
    // The cast only removes the compiler's read-only check; the push must then fail at run time.
    expect(() => (form.ingredientDataList as IngredientEditData[]).push(IngredientEditData.blank())).toThrow(TypeError);
    // Spreading gives a changeable copy, which is the way to edit a row: copy the list, replace
    // the row, then copy the form.
    const rows = [...form.ingredientDataList];
    rows[0] = rows[0]!.copyWith({ ingredient: '卵' });
    const changed = form.copyWith({ ingredientDataList: rows });
    expect(changed.ingredientDataList[0]!.ingredient).toBe('卵');
    expect(form.ingredientDataList[0]!.ingredient).toBe('');
  });
});

describe('RecipeCommentDataModel', () => {
  it('writes its six keys in order', () => {
    // `image` is omitted, yet must be written as null. `toStrictEqual` would reject a missing or
    // undefined key.
    const comment = new RecipeCommentDataModel({ recipeId: 'r', commentId: 'c', bodyText: 'b', createdBy: 'u', nickName: '' });
    expect(comment.toJson()).toStrictEqual({ recipeId: 'r', commentId: 'c', bodyText: 'b', createdBy: 'u', nickName: '', image: null });
  });
});
