/** Prices are floating values in yen; tax rates whole percentages. */

export interface NumberFormat {
  readonly pattern: string;
  format(value: number): string;
}

/** Rounds half away from zero to a whole number. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const group = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** "#,###": whole units grouped by three, no fraction. */
export const priceFormatter: NumberFormat = {
  pattern: '#,###',
  format: (value) => {
    const whole = roundHalfAwayFromZero(value);
    return `${whole < 0 ? '-' : ''}${group(String(Math.abs(whole)))}`;
  },
};

/** "#,###.00": two decimals; an integer part of zero is not printed (".50"). */
export const taxIncludePriceFormatter: NumberFormat = {
  pattern: '#,###.00',
  format: (value) => {
    const cents = Math.round(Math.abs(value) * 100);
    const whole = Math.floor(cents / 100);
    const fraction = String(cents % 100).padStart(2, '0');
    const sign = value < 0 && cents > 0 ? '-' : '';
    return `${sign}${whole === 0 ? '' : group(String(whole))}.${fraction}`;
  },
};

/** The whole-yen price shown for a bargain: ×100, round, ÷100, floor. */
export function getRoundPrice(price: number): number {
  return Math.floor(roundHalfAwayFromZero(price * 100) / 100);
}

/** A sales-tax rate: a whole percentage of zero or more. */
export function isTaxRate(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/**
 * The price with tax, to two decimals: price × (1 + rate/100), ×100, round,
 * ÷100. A rate that is no tax rate (`isTaxRate`) is refused with a RangeError,
 * never turned into a price.
 */
export function getRoundTaxIncludePrice(taxRate: number, price: number): number {
  if (!isTaxRate(taxRate)) throw new RangeError(`not a tax rate: ${String(taxRate)}`);
  const factor = taxRate / 100 + 1;
  return roundHalfAwayFromZero(price * factor * 100) / 100;
}

export function getPriceSeparatedByCommas(price: number | null | undefined): string {
  return price === null || price === undefined ? '' : priceFormatter.format(getRoundPrice(price));
}

export function getTaxIncludePriceSeparatedByCommas(price: number | null | undefined, taxRate: number): string {
  return price === null || price === undefined
    ? ''
    : taxIncludePriceFormatter.format(getRoundTaxIncludePrice(taxRate, price));
}
