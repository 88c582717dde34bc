/*
 * Checks rounding, tax and printing of yen prices, first one by one and then joined in the two
 * display helpers. The tables hold the borders: halves, zero, negatives, amounts too large for
 * cents and values that are not finite.
 */
import { describe, expect, it } from 'vitest';
import {
  getPriceSeparatedByCommas,
  getRoundPrice,
  getRoundTaxIncludePrice,
  getTaxIncludePriceSeparatedByCommas,
  priceFormatter,
  taxIncludePriceFormatter,
} from './price';

describe('price helpers', () => {
  // 99.995 rounds to 10000 hundredths and so floors to 100; 99.994 rounds to 9999 and gives 99.
  it.each([
    [99.995, 100],
    [99.994, 99],
    [1234.5, 1234],
    [198, 198],
    [0, 0],
  ])('getRoundPrice(%s) = %s', (price, expected) => {
    expect(getRoundPrice(price)).toBe(expected);
  });

  it.each([
    [8, 198, 213.84],
    [10, 198, 217.8],
    [8, 99.99, 107.99],
    [10, 100, 110],
    [8, 1234.5, 1333.26],
  ])('getRoundTaxIncludePrice(%s, %s) = %s', (rate, price, expected) => {
    expect(getRoundTaxIncludePrice(rate, price)).toBe(expected);
  });

  it.each([-100, -8, 8.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses the tax rate %s instead of pricing with it', (rate) => {
    expect(() => getRoundTaxIncludePrice(rate, 198)).toThrow(RangeError);
    // The price comes first here, the rate first in the call above.
    expect(() => getTaxIncludePriceSeparatedByCommas(198, rate)).toThrow(RangeError);
  });

  it.each([
    [0, '0'],
    [198, '198'],
    [1234, '1,234'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
  ])('"#,###" prints %s as %s', (value, text) => {
    expect(priceFormatter.format(value)).toBe(text);
  });

  it.each([
    [213.84, '213.84'],
    [217.8, '217.80'],
    [110, '110.00'],
    [1333.26, '1,333.26'],
    [0.5, '.50'],
    [0, '.00'],
    [-0.5, '-.50'],
    [-1234.5, '-1,234.50'],
  ])('"#,###.00" prints %s as %s', (value, text) => {
    expect(taxIncludePriceFormatter.format(value)).toBe(text);
  });

  // Columns are price, rate, plain text and text with tax. 0.4 at 10 % is 0.44, printed without
  // its zero as .44, while the plain price floors to 0. At 1e21 the hundredths pass the safe
  // integer range, so the tax is added on its own and the fraction is a fixed 00.
  it.each([
    [null, 8, '', ''],
    [0, 8, '0', '.00'],
    [198, 8, '198', '213.84'],
    [1234.5, 8, '1,234', '1,333.26'],
    [0.4, 10, '0', '.44'],
    [198, 0, '198', '198.00'],
    // Never in exponent form; beyond what a double holds exactly, no cents.
    [1e21, 10, '1,000,000,000,000,000,000,000', '1,100,000,000,000,000,000,000.00'],
    [-3e21, 0, '-3,000,000,000,000,000,000,000', '-3,000,000,000,000,000,000,000.00'],
    [1e-7, 8, '0', '.00'],
    // Not a number (a stored NaN or Infinity) prints nothing, like an absent price.
    [Number.NaN, 8, '', ''],
    [Number.POSITIVE_INFINITY, 8, '', ''],
  ])('price %s at %s%% shows %j and %j', (price, rate, plain, withTax) => {
    expect(getPriceSeparatedByCommas(price)).toBe(plain);
    expect(getTaxIncludePriceSeparatedByCommas(price, rate)).toBe(withTax);
  });
});
