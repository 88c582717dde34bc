/** Every white-space character as `\s` knows it (full-width and no-break spaces, tabs and line breaks too). */
const WHITE_SPACE = /\s/g;

/**
 * The forbidden words of a stored list: the pieces between the commas, with
 * their white space removed as in the texts checked against them; empty
 * pieces (a stray comma) are skipped, since they would be found in any text.
 */
export function ngwordEntries(data: string): string[] {
  return data
    .split(',')
    .map((entry) => entry.replace(WHITE_SPACE, ''))
    .filter((entry) => entry !== '');
}

/** True when no text holds one of the words; white space in the texts is ignored, case and width are not. */
export function isFreeOfNGwords(texts: readonly string[], entries: readonly string[]): boolean {
  for (const text of texts) {
    const cleaned = text.replace(WHITE_SPACE, '');
    if (entries.some((entry) => cleaned.includes(entry))) return false;
  }
  return true;
}
