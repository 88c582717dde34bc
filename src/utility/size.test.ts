/*
 * Checks the screen-width arithmetic and the two-line fold check with fixed numbers. The widths in
 * the table need only the screen width, while the FAQ and store widths also subtract a measured
 * label, so those tests install their own text measurer. That measurer is shared module state,
 * which is why it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  getBirthMonthAndDaySelectedWidth,
  getBirthYearSelectedWidth,
  getBoxInsideWidth,
  getEvaluationBannerWidth,
  getEvaluationBoxWidth,
  getFaqQuestionWidth,
  getFavoriteRecipeTitleWidth,
  getMyStoreAreaSearchStoreNameWidth,
  getNameInputWidth,
  getPageInsideWidth,
  getPostedAndDraftRecipeTitleWidth,
  getRecipeInstructionWidth,
  getStoreDisplayWidth,
} from './size';
import { setTextMeasurer } from './text-measure';
import { checkFolded } from './ui-folded';

afterEach(() => setTextMeasurer(null));

describe('widths on a screen 360 wide', () => {
  it.each([
    ['page inside', getPageInsideWidth(360), 320],
    ['evaluation banner', getEvaluationBannerWidth(360), 320],
    ['box inside', getBoxInsideWidth(360), 296],
    ['evaluation box', getEvaluationBoxWidth(360), 300],
    ['birth year picker', getBirthYearSelectedWidth(360), 320 / 3],
    ['birth month and day pickers', getBirthMonthAndDaySelectedWidth(360), 96],
    ['name field', getNameInputWidth(360), 155],
    ['area search store name', getMyStoreAreaSearchStoreNameWidth(360), 241],
    ['favourite-recipe title', getFavoriteRecipeTitleWidth(360), 210],
    ['posted-recipe title', getPostedAndDraftRecipeTitleWidth(360), 180],
    ['instruction with image', getRecipeInstructionWidth({ withImage: true, width: 360 }), 192],
    ['instruction without image', getRecipeInstructionWidth({ width: 360 }), 262],
  ])('%s', (_, width, expected) => {
    // Closeness rather than equality, because the pickers divide by three: 320 / 3 * 0.9 need not
    // come out as exactly 96 in floating point.
    expect(width).toBeCloseTo(expected, 6);
  });

  it('takes the laid-out labels off the text widths, at the given text scale', () => {
    // 10 px per character at scale 1.
    setTextMeasurer((text, { scale = 1 }) => text.length * 10 * scale);
    expect(getFaqQuestionWidth(360, 1)).toBe(286);
    // The one-character label measures 1 * 10 * 1.13 = 11.3, so a larger text scale leaves less
    // room for the question.
    expect(getFaqQuestionWidth(360, 1.13)).toBeCloseTo(296 - 11.3, 6);
    expect(getStoreDisplayWidth({ width: 360, scale: 1 })).toBe(296 - 40 - 16 - 10);
    // The four-character label takes 40 and the fixed gaps 14 + 2; the icon then costs 20 on top
    // of the final 10.
    expect(getStoreDisplayWidth({ withIcon: true, width: 360, scale: 1 })).toBe(296 - 40 - 16 - 30);
  });
});

describe('checkFolded', () => {
  it.each([
    ['one short line', 'ベキロ本店', false],
    ['exactly two lines', 'あ'.repeat(20), false],
    ['a third line', 'あ'.repeat(21), true],
    ['three short paragraphs', 'a\nb\nc', true],
  ])('%s', (_, text, folded) => {
    // At 13 per character a width of 130 holds ten characters, so 20 fill two lines exactly and
    // the 21st opens a third.
    setTextMeasurer((t) => [...t].length * 13);
    expect(checkFolded(text, 130)).toBe(folded);
  });
});
