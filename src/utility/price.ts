/** Prices are floating values in yen; tax rates whole percentages. Prices never print in exponent form. */
import { stringWithDigitSeparators } from '../extension/int-extension';

export interface NumberFormat {
  readonly pattern: string;
  format(value: number): string;
}

/** Rounds half away from zero to a whole number. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "#,###": whole units grouped by three, no fraction. */
export const priceFormatter: NumberFormat = {
  pattern: '#,###',
  format: (value) => stringWithDigitSeparators(roundHalfAwayFromZero(value)),
};

/** Past this size a double holds no cents: ×100 and ÷100 would only add noise. */
const hasCents = (value: number) => Math.abs(value * 100) <= Number.MAX_SAFE_INTEGER;

/** "#,###.00": two decimals; an integer part of zero is not printed (".50"); "" when not finite. */
export const taxIncludePriceFormatter: NumberFormat = {
  pattern: '#,###.00',
  format: (value) => {
    if (!Number.isFinite(value)) return '';
    const size = Math.abs(value);
    const cents = hasCents(size) ? Math.round(size * 100) : null;
    const whole = cents === null ? size : Math.floor(cents / 100);
    const fraction = cents === null ? '00' : String(cents % 100).padStart(2, '0');
    const sign = value < 0 && cents !== 0 ? '-' : '';
    return `${sign}${whole === 0 ? '' : stringWithDigitSeparators(whole)}.${fraction}`;
  },
};

/** The whole-yen price shown for a bargain: ×100, round, ÷100, floor. */
export function getRoundPrice(price: number): number {
  if (!hasCents(price)) return Math.floor(price);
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
  // Large prices: the tax added on its own keeps the digits a shopper expects (1e21 at 10 % is 1.1e21).
  if (!hasCents(price * factor)) return price + (price * taxRate) / 100;
  return roundHalfAwayFromZero(price * factor * 100) / 100;
}

export function getPriceSeparatedByCommas(price: number | null | undefined): string {
  return price === null || price === undefined ? '' : priceFormatter.format(getRoundPrice(price));
}

export function getTaxIncludePriceSeparatedByCommas(price: number | null | undefined, taxRate: number): string {
  return price === null || price === undefined ? '' : taxIncludePriceFormatter.format(getRoundTaxIncludePrice(taxRate, price));
}
