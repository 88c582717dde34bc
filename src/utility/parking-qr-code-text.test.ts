/*
 * Checks the parking code text field by field, its 12-hour time and the two check-digit rules
 * behind it. One shared example is turned into a text, and the variations override some of its
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { modulus10_2, modulus10_3, parkingQrCodeText, parkingTimeText, stringToList } from './parking-qr-code-text';

/**
 * Months count from 0, so this is 6 May 2024; 15:07:08 is written as 030708.
 */
const example = {
  drawnAt: new Date(2024, 4, 6, 15, 7, 8),
  serial: 123,
  storeCode: '101',
  version: { major: 2, minor: 3, patch: 10 },
  memberCode: '1234567',
};

describe('parking QR code text', () => {
  it('reproduces the worked example digit for digit, check digits A = 2, B = 5, C = 3', () => {
    const text = parkingQrCodeText(example);
    expect(text).toBe('2024050603070800000006088320010102031001235301234567');
    expect(text).toHaveLength(52);
    const fields = [14, 9, 2, 1, 1, 5, 6, 4, 1, 1, 8];
    let at = 0;
    // The start argument is read before `at += width` runs, so each slice begins where the last
    // one ended; the widths add up to 52.
    const cut = fields.map((width) => text.slice(at, (at += width)));
    expect(cut).toEqual(['20240506030708', '000000060', '88', '3', '2', '00101', '020310', '0123', '5', '3', '01234567']);
  });

  // Hours 0 and 12 both print as 12, and 23 prints as 11.
  it.each([
    [new Date(2024, 0, 2, 0, 30, 0), '20240102123000'],
    [new Date(2024, 0, 2, 12, 5, 9), '20240102120509'],
    [new Date(2024, 11, 31, 23, 59, 59), '20241231115959'],
    [new Date(2024, 0, 2, 1, 0, 0), '20240102010000'],
  ])('writes %s with the hour on the 12-hour clock: %s', (date, text) => {
    expect(parkingTimeText(date)).toBe(text);
  });

  it('writes serial 0 as "0000" with "0" as field 4, and keeps long values whole', () => {
    const zero = parkingQrCodeText({ ...example, serial: 0 });
    expect(zero.slice(25, 26)).toBe('0');
    expect(zero.slice(37, 41)).toBe('0000');
    const long = parkingQrCodeText({
      ...example,
      storeCode: '1234567',
      version: { major: 100, minor: 3, patch: 10 },
      memberCode: '123456789',
    });
    // Two more for the 7-digit store code in a field of 5, one for major 100 in a field of 2, one
    // for the 9-digit member number in a field of 8.
    expect(long).toHaveLength(52 + 2 + 1 + 1);
    expect(long.slice(27, 34)).toBe('1234567');
    expect(long.slice(34, 41)).toBe('1000310');
    expect(long.endsWith('123456789')).toBe(true);
  });

  it('fails on a non-digit in a payload (a store code with a letter)', () => {
    expect(() => parkingQrCodeText({ ...example, storeCode: '10A' })).toThrow('not a digit');
    expect(() => stringToList('1 2')).toThrow();
    expect(stringToList('0907')).toEqual([0, 9, 0, 7]);
  });
});

describe('check digits', () => {
  // For 5, doubling gives 10, whose digits sum to 1, and 9 more make 10.
  it.each([
    // Luhn: 7992739871 → 3 (ISO/IEC 7812-1's example); a sum that is a multiple of 10 gives 0.
    ['7992739871', 3],
    ['0', 0],
    ['5', 9],
    ['9', 1],
  ])('2-1 rule of %s is %i', (text, digit) => expect(modulus10_2(text)).toBe(digit));

  it.each([
    // EAN-13 check digits of 400638133393 (→ 1) and 978030640615 (→ 7).
    ['400638133393', 1],
    ['978030640615', 7],
    ['0', 0],
  ])('3-1 rule of %s is %i', (text, digit) => expect(modulus10_3(text)).toBe(digit));
});
