/** Whole numbers grouped in threes by commas, from the shortest decimal form of the number, never in exponent form. */
const wholeNumber = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, roundingMode: 'trunc' });

/**
 * The integer in "#,###": digits grouped in threes by commas ("1,500", "0", "-12,000"), a fraction
 * dropped; never in exponent form (1e21 reads "1,000,000,000,000,000,000,000"); "" when not finite.
 */
export function stringWithDigitSeparators(value: number): string {
  if (!Number.isFinite(value)) return '';
  const digits = wholeNumber.format(Math.abs(value));
  return value < 0 && digits !== '0' ? `-${digits}` : digits;
}

/** A favourite count on a recipe's detail: "0" for zero or less, else grouped digits. */
export function favoriteCountStringForDetail(value: number): string {
  return value <= 0 ? '0' : stringWithDigitSeparators(value);
}

/** A favourite count on a thumbnail: "999+" from 1000 up. */
export function favoriteCountStringForThumbnail(value: number): string {
  return value >= 1000 ? '999+' : favoriteCountStringForDetail(value);
}
