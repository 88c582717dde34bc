/*
 * Checks the recipe search field's word handling and the paging count.
 */
import { describe, expect, it } from 'vitest';
import { appendGenreWord, nextShownCount, withoutWhiteSpace } from './recipe-search-text';

describe('appendGenreWord', () => {
  // The double space in the last row survives, since splitting at single spaces yields an empty
  // word there that the join puts back.
  it.each([
    ['', '和食', '和食'],
    ['鶏', '和食', '鶏 和食'],
    ['  鶏\t豚　', '和食', '鶏 豚 和食'],
    ['和食 鶏', '和食', '和食 鶏'],
    ['鶏  豚', '和食', '鶏  豚 和食'],
  ])('%j + %s gives %j', (text, genre, expected) => {
    expect(appendGenreWord(text, genre)).toBe(expected);
  });
});

it('withoutWhiteSpace runs a title together on one line', () => {
  expect(withoutWhiteSpace(' 鶏の\n照り 焼き\t')).toBe('鶏の照り焼き');
});

// Columns are shown, total, step and result; 10 + 5 stops at the total, 12.
it.each([
  [5, 12, 5, 10],
  [10, 12, 5, 12],
  [20, 45, 10, 30],
  [16, 20, 8, 20],
])('nextShownCount(%i, %i, %i) is %i', (shown, total, step, expected) => {
  expect(nextShownCount(shown, total, step)).toBe(expected);
});
