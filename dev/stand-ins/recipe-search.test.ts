/*
 * Checks the recipe search as plain functions, without a server or an emulator. Four raw documents
 * go through searchableRecipe once, and the search cases share the result, comparing just the ids
 * and their order. The second group looks at what searchableRecipe rejects and which defaults it
 * fills in.
 */
import { describe, expect, it } from 'vitest';
import { searchableRecipe, searchRecipes, type SearchableRecipe } from './recipe-search';

/**
 * Days count from 1. Using UTC keeps the dates the same in whatever time zone the tests run.
 */
const at = (day: number) => new Date(Date.UTC(2026, 0, day));
/**
 * The defaults describe a findable recipe. The fields are spread last, so a test can override
 * isDraft or isEnable.
 */
const stored = (id: string, fields: Record<string, unknown>) =>
  searchableRecipe(id, { isEnable: true, isDraft: false, createdAt: at(1), ...fields });

/**
 * The cast drops the null that searchableRecipe may return, which holds as long as each entry here
 * is enabled, posted and titled.
 */
const recipes = [
  stored('a', {
    title: '鶏の照り焼き',
    genre: '和食',
    cookTime: 20,
    favoriteCount: 12,
    createdAt: at(3),
    ingredients: [{ ingredient: '鶏もも肉' }],
  }),
  stored('b', { title: '豚汁', genre: '汁物', cookTime: 30, favoriteCount: 40, createdAt: at(2), seasoning: [{ ingredient: '味噌' }] }),
  stored('c', { title: 'サラダ', cookTime: null, favoriteCount: 12, createdAt: at(4), ingredients: [{ ingredient: '鶏むね肉' }] }),
  stored('d', { title: 'カレー', genre: '洋食', cookTime: 10, createdAt: at(1) }),
] as SearchableRecipe[];

const ids = (or: string, orderBy: string, orderDirection: string) =>
  searchRecipes(recipes, { or, orderBy, orderDirection }).map((r) => r.recipeId);

describe('searchRecipes', () => {
  it.each([
    ['', 'createdAt', 'DESC', ['c', 'a', 'b', 'd']],
    ['', 'favoriteNum', 'DESC', ['b', 'c', 'a', 'd']],
    ['', 'cookTime', 'ASC', ['d', 'a', 'b', 'c']],
    ['鶏', 'createdAt', 'DESC', ['c', 'a']],
    ['味噌　洋食', 'createdAt', 'DESC', ['b', 'd']],
    ['  カレー ', 'createdAt', 'DESC', ['d']],
    ['なし', 'createdAt', 'DESC', []],
  ])('%j by %s %s', (or, orderBy, direction, expected) => {
    expect(ids(or, orderBy, direction)).toEqual(expected);
  });
});

describe('searchableRecipe', () => {
  it('leaves out drafts, disabled recipes and recipes without a title', () => {
    expect(stored('x', { title: 't', isDraft: true })).toBeNull();
    expect(stored('x', { title: 't', isEnable: false })).toBeNull();
    expect(stored('x', {})).toBeNull();
  });

  it('answers 0 for a recipe without a favourite count and no image for an empty path', () => {
    expect(stored('x', { title: 't', image: '' })).toMatchObject({ favoriteNum: 0, image: null, cookTime: null });
  });
});
