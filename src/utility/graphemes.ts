/** Counting text as the user sees it: a character made of several code units counts once. */
// Made on the first count: a page's first Intl object loads the locale data, which a screen
// that only shows a text field need not wait for.
let segmenter: Intl.Segmenter | null | undefined;

function split(text: string): string[] {
  segmenter ??= typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

export function graphemeLength(text: string): number {
  return split(text).length;
}

/**
 * The text an input limit lets through when `next` replaces `previous`:
 * within the limit as it is; an addition beyond it cut to the limit, or
 * refused when the text was already full; a deletion always, so text put
 * in beyond the limit from outside can be shortened and is never cut.
 */
export function limitGraphemes(previous: string, next: string, limit: number): string {
  const nextParts = split(next);
  if (nextParts.length <= limit) return next;
  const previousLength = graphemeLength(previous);
  if (nextParts.length <= previousLength) return next;
  if (previousLength >= limit) return previous;
  return nextParts.slice(0, limit).join('');
}
