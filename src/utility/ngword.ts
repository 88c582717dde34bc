/**
 * White space as `\s` knows it (full-width and no-break spaces, tabs and
 * line breaks too), format characters (zero-width spaces and joiners,
 * direction marks, soft hyphens) and the other characters that draw nothing.
 */
const IGNORED = /[\s\p{Cf}\p{Default_Ignorable_Code_Point}]/gu;

/**
 * The form in which texts and words are compared: without the characters
 * that draw nothing, in NFKC (full-width letters, half-width kana and
 * decomposed voiced marks read as their usual forms) and case-folded. The
 * second pass joins marks that only meet once a space between them is gone
 * ("か゛" reads as "が").
 */
export function ngwordComparable(text: string): string {
  const folded = text.replace(IGNORED, '').normalize('NFKC').toUpperCase().toLowerCase();
  return folded.replace(IGNORED, '').normalize('NFKC');
}

/**
 * The forbidden words of a stored list: the pieces between the commas, in
 * the form the texts are compared in; empty pieces (a stray comma) are
 * skipped, since they would be found in any text.
 */
export function ngwordEntries(data: string): string[] {
  return data
    .split(',')
    .map(ngwordComparable)
    .filter((entry) => entry !== '');
}

/** True when no text holds one of the words (`ngwordEntries`), compared as `ngwordComparable` gives them. */
export function isFreeOfNGwords(texts: Iterable<string>, entries: readonly string[]): boolean {
  for (const text of texts) {
    const cleaned = ngwordComparable(text);
    if (entries.some((entry) => cleaned.includes(entry))) return false;
  }
  return true;
}
