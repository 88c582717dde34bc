/** The integer in "#,###": digits grouped in threes by commas ("1,500", "0", "-12,000"). */
export function stringWithDigitSeparators(value: number): string {
  const digits = String(Math.abs(Math.trunc(value)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return value < 0 && Math.trunc(value) !== 0 ? `-${grouped}` : grouped;
}
