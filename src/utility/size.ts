/**
 * Layout widths derived from the screen width W (logical pixels), as the
 * drawings give them. Each takes the width of the current view, the
 * window's by default. The screens lay these widths out in CSS
 * (`--page-inside-width`, `--space-page` of tokens.css); the functions keep
 * the arithmetic in one place for what needs a number in script: the cook
 * time wheel and the kit gallery (`getPageInsideWidth`) and the two-line
 * check of `checkFolded` (`getStoreDisplayWidth`).
 */
import { currentTextScale, measureTextWidth } from './text-measure';

export const screenWidth = (): number => (typeof window === 'undefined' ? 360 : window.innerWidth);

/** W − 40: buttons, headings and form fields (20 on each side). */
export const getPageInsideWidth = (w = screenWidth()): number => w - 40;
export const getEvaluationBannerWidth = (w = screenWidth()): number => getPageInsideWidth(w);
/** W − 64: content inside a bordered box. */
export const getBoxInsideWidth = (w = screenWidth()): number => w - 40 - 20 - 4;
export const getEvaluationBoxWidth = (w = screenWidth()): number => w - 60;

/** Beside the "Q" mark of an FAQ question. */
export const getFaqQuestionWidth = (w = screenWidth(), scale = currentTextScale()): number =>
  getBoxInsideWidth(w) - measureTextWidth('Q', { fontSize: 14, fontWeight: 700, scale });

/** The stores a news item concerns, beside the "対象店舗" label (and the unfold icon). */
export function getStoreDisplayWidth({ withIcon = false, width = screenWidth(), scale = currentTextScale() } = {}): number {
  const label = measureTextWidth('対象店舗', { fontSize: 10, fontWeight: 700, scale });
  const base = getBoxInsideWidth(width) - label - 14 - 2;
  return withIcon ? base - 20 - 10 : base - 10;
}

export const getBirthMonthAndDaySelectedWidth = (w = screenWidth()): number => (getPageInsideWidth(w) / 3) * 0.9;
export const getBirthYearSelectedWidth = (w = screenWidth()): number => getPageInsideWidth(w) / 3;
export const getNameInputWidth = (w = screenWidth()): number => getPageInsideWidth(w) / 2 - 5;
export const getMyStoreAreaSearchStoreNameWidth = (w = screenWidth()): number => getBoxInsideWidth(w) - 45 - 10;
export const getFavoriteRecipeTitleWidth = (w = screenWidth()): number => getPageInsideWidth(w) - 100 - 10;
export const getPostedAndDraftRecipeTitleWidth = (w = screenWidth()): number => getPageInsideWidth(w) - 60 - 60 - 20;

export function getRecipeInstructionWidth({ withImage = false, width = screenWidth() } = {}): number {
  return withImage ? getBoxInsideWidth(width) - 24 - 60 - 20 : getBoxInsideWidth(width) - 24 - 10;
}
