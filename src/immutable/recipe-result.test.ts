/*
 * Checks how one hit of the recipe word search becomes a record and is written back out. The count
 * changes its name on the way in, from "favoriteNum" to "favoriteCount", and the output keeps the
 * new name. Each row pairs a raw hit with either the expected fields or the error class.
 */
import { describe, expect, it } from 'vitest';
import { expectRead } from '../../test/records';
import { RecordReadError } from '../models/record';
import { RecipeResult } from './recipe-result';

describe('RecipeResult', () => {
  // The stray favoriteCount of 5 reads as 0, because fromSearchHit picks its keys by name and
  // fills the count from favoriteNum alone. A count of 1.5 is refused here, not cut to 1.
  it.each([
    ['a full hit', { recipeId: 'r1', title: 't', favoriteNum: 12, image: 'p' }, { recipeId: 'r1', title: 't', favoriteCount: 12, image: 'p' }],
    ['no favoriteNum', { recipeId: 'r1', title: 't' }, { favoriteCount: 0, image: null }],
    ['favoriteNum null', { recipeId: 'r1', title: 't', favoriteNum: null, image: null }, { favoriteCount: 0 }],
    ['a stray favoriteCount key', { recipeId: 'r1', title: 't', favoriteCount: 5 }, { favoriteCount: 0 }],
    ['a fractional favoriteNum', { recipeId: 'r1', title: 't', favoriteNum: 1.5 }, RecordReadError],
    ['no title', { recipeId: 'r1' }, RecordReadError],
    ['a recipeId number', { recipeId: 1, title: 't' }, RecordReadError],
    ['not an object', 'r1', RecordReadError],
    ['null', null, RecordReadError],
  ])('reads %s', (_, hit, expected) => {
    expectRead(() => RecipeResult.fromSearchHit(hit), expected);
  });

  it('writes favoriteCount, never favoriteNum', () => {
    // Strict equality also fails on an extra key, so a leftover favoriteNum would show. The absent
    // image is written as null, not left out.
    expect(RecipeResult.fromSearchHit({ recipeId: 'r1', title: 't', favoriteNum: 2 }).toJson()).toStrictEqual({
      recipeId: 'r1',
      title: 't',
      favoriteCount: 2,
      image: null,
    });
  });
});
