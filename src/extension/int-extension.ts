/**
 * The whole part of a finite number of zero or more, as plain digits taken
 * from its shortest decimal form ("1.5e+22" reads "15000000000000000000000").
 * Written out rather than through Intl.NumberFormat: the first formatter a
 * page makes loads the locale data, some 25 ms of the start-up.
 */
function wholeDigits(value: number): string {
  const [mantissa = '0', exponent = '0'] = String(value).split('e');
  const [whole = '0', fraction = ''] = mantissa.split('.');
  const shift = Number(exponent);
  if (shift < 0) return '0';
  return whole + fraction.padEnd(shift, '0').slice(0, shift);
}

/**
 * The integer in "#,###": digits grouped in threes by commas ("1,500", "0", "-12,000"), a fraction
 * dropped; never in exponent form (1e21 reads "1,000,000,000,000,000,000,000"); "" when not finite.
 */
export function stringWithDigitSeparators(value: number): string {
  if (!Number.isFinite(value)) return '';
  const digits = wholeDigits(Math.abs(value)).replace(/\B(?=(\d{3})+$)/g, ',');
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
