/** Layout widths derived from the screen width. */
export const screenWidth = (): number => (typeof window === 'undefined' ? 360 : window.innerWidth);

export const getPageInsideWidth = (): number => screenWidth() - 40;
export const getEvaluationBannerWidth = (): number => getPageInsideWidth();
export const getBoxInsideWidth = (): number => screenWidth() - 40 - 20 - 4;
