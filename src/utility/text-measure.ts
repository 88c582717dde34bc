/**
 * Measures how wide a line of text is laid out, for the few layouts that
 * depend on it (FAQ questions, the stores of a news item). The browser's
 * canvas does the measuring; where there is none (tests) a width estimate
 * stands in: full-width characters one em, others 0.6 em.
 */
export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  /** The text scale applied on top of the size; 1 for none. */
  readonly scale?: number;
}

export type TextMeasurer = (text: string, style: TextStyle) => number;

const FULL_WIDTH = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

export const estimateTextWidth: TextMeasurer = (text, { fontSize, scale = 1 }) => {
  let ems = 0;
  for (const ch of text) ems += FULL_WIDTH.test(ch) ? 1 : 0.6;
  return ems * fontSize * scale;
};

let context: CanvasRenderingContext2D | null | undefined;
/** The app's text font, as the style tokens name it (`--font-family`). */
let fontFamily = 'sans-serif';

function canvasContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  const usable = typeof document !== 'undefined' && !/jsdom/i.test(globalThis.navigator?.userAgent ?? '');
  context = usable ? document.createElement('canvas').getContext('2d') : null;
  if (context) fontFamily = getComputedStyle(document.documentElement).getPropertyValue('--font-family').trim() || fontFamily;
  return context;
}

const canvasMeasurer: TextMeasurer = (text, style) => {
  const ctx = canvasContext();
  if (!ctx) return estimateTextWidth(text, style);
  const scale = style.scale ?? 1;
  ctx.font = `${style.fontWeight} ${style.fontSize * scale}px ${fontFamily}`;
  return ctx.measureText(text).width;
};

let measurer: TextMeasurer = canvasMeasurer;

export function measureTextWidth(text: string, style: TextStyle): number {
  return measurer(text, style);
}

/** Tests: measure with another function; none restores the default. */
export function setTextMeasurer(next: TextMeasurer | null): void {
  measurer = next ?? canvasMeasurer;
}

/** The app clamps the system text scale at 1.13. */
export const MAX_TEXT_SCALE = 1.13;

/** The current text scale of the view (the root font size against 16 px), clamped. */
export function currentTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? Math.min(size / 16, MAX_TEXT_SCALE) : 1;
}

/**
 * How many lines the text takes at `width`: greedy breaking between any two
 * characters (as Japanese text breaks), a line break starting a new line.
 */
export function countLines(text: string, width: number, style: TextStyle): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines++;
    let line = '';
    for (const ch of paragraph) {
      const next = line + ch;
      if (line !== '' && measureTextWidth(next, style) > width) {
        lines++;
        line = ch;
      } else {
        line = next;
      }
    }
  }
  return lines;
}
