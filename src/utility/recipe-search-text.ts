/** The search field's text after a genre chip was tapped: the genre appended as a word unless it is there already. */
export function appendGenreWord(text: string, genre: string): string {
  const words = text.replace(/\s/g, ' ').trim().split(' ');
  if (!words.includes(genre)) words.push(genre);
  return words.join(' ').trim();
}

/** The text with every white-space character removed (the recipe bar's one-line title). */
export const withoutWhiteSpace = (text: string): string => text.replace(/\s/g, '');

/** How many of `total` items a "もっと見る" tap shows, `step` more than `shown` and never more than there are. */
export const nextShownCount = (shown: number, total: number, step: number): number => Math.min(total, shown + step);
