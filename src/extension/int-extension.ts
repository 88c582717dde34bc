/** The integer in "#,###": digits grouped in threes by commas ("1,500", "0", "-12,000"). */
export function stringWithDigitSeparators(value: number): string {
  const digits = String(Math.abs(Math.trunc(value)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return value < 0 && Math.trunc(value) !== 0 ? `-${grouped}` : grouped;
}

/** A favourite count on a recipe's detail: "0" for zero or less, else grouped digits. */
export function favoriteCountStringForDetail(value: number): string {
  return value <= 0 ? '0' : stringWithDigitSeparators(value);
}

/** A favourite count on a thumbnail: "999+" from 1000 up. */
export function favoriteCountStringForThumbnail(value: number): string {
  return value >= 1000 ? '999+' : favoriteCountStringForDetail(value);
}
