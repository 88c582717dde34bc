/*
 * Checks the base 62 conversion, including its sign and carry, and the shape of the generated ids.
 */
import { describe, expect, it } from 'vitest';
import { autoId, decToBase62, generateId } from './create-id';

describe('ids', () => {
  it.each([
    [0, '0'],
    [61, 'z'],
    [62, '10'],
    [-62, '-10'],
    [3843, 'zz'],
  ])('decToBase62(%d) is %s', (n, text) => {
    expect(decToBase62(n)).toBe(text);
  });

  it('makes 20-character ids of letters and digits ending in the time', () => {
    // This time needs seven base 62 digits, as it lies between 62^6 and 62^7, which leaves 13
    // random characters in front.
    const at = new Date(1_766_300_000_000);
    const a = generateId(at);
    const b = generateId(at);
    expect(a).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(a.slice(-7)).toBe(decToBase62(at.getTime()));
    expect(b.slice(-7)).toBe(a.slice(-7));
    expect(a.slice(0, 13)).not.toBe(b.slice(0, 13));
    expect(autoId()).toMatch(/^[A-Za-z0-9]{20}$/);
  });
});
