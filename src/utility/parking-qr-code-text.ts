/**
 * The numeric text of the parking QR code: the time of the serial's draw,
 * fixed digits, the store code, the app version, the serial, three check
 * digits and the member number. A value longer than its field stays whole.
 */

export interface ParkingCodeInput {
  /** `updatedAt` of the parking document after the draw (local time). */
  readonly drawnAt: Date;
  readonly serial: number;
  /** The store's code, digits. */
  readonly storeCode: string;
  /** The running app version (a SemVer serves). */
  readonly version: { readonly major: number; readonly minor: number; readonly patch: number };
  /** The member number, digits. */
  readonly memberCode: string;
}

const pad = (value: string | number, width: number): string => String(value).padStart(width, '0');

/** The digits of a text, left to right; any other character fails. */
export function stringToList(text: string): number[] {
  return Array.from(text, (c) => {
    if (c < '0' || c > '9') throw new Error(`not a digit: "${c}"`);
    return c.charCodeAt(0) - 48;
  });
}

/** Weighs the digits from the right (position 0 is the rightmost) and answers the digit that makes the sum a multiple of 10. */
function checkDigit(text: string, weigh: (digit: number, position: number) => number): number {
  const digits = stringToList(text);
  let sum = 0;
  for (let i = 0; i < digits.length; i++) sum += weigh(digits[digits.length - 1 - i]!, i);
  return (10 - (sum % 10)) % 10;
}

/** The 2-1 rule (Luhn): digits at even positions from the right doubled, their digits summed. */
export function modulus10_2(text: string): number {
  return checkDigit(text, (d, i) => (i % 2 === 0 ? (d * 2 > 9 ? d * 2 - 9 : d * 2) : d));
}

/** The 3-1 rule (GS1, as in EAN-13): digits at even positions from the right times 3. */
export function modulus10_3(text: string): number {
  return checkDigit(text, (d, i) => (i % 2 === 0 ? d * 3 : d));
}

/** "yyyyMMddhhmmss" with the hour on the 12-hour clock, 01 to 12, without an AM/PM mark. */
export function parkingTimeText(date: Date): string {
  const hour12 = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return (
    pad(date.getFullYear(), 4) +
    pad(date.getMonth() + 1, 2) +
    pad(date.getDate(), 2) +
    pad(hour12, 2) +
    pad(date.getMinutes(), 2) +
    pad(date.getSeconds(), 2)
  );
}

export function parkingQrCodeText({ drawnAt, serial, storeCode, version, memberCode }: ParkingCodeInput): string {
  const serialText = pad(serial, 4);
  const head = parkingTimeText(drawnAt) + '000000060' + '88' + serialText.charAt(3);
  const withA = head + modulus10_2(head);
  const withSerial = withA + pad(storeCode, 5) + pad(version.major, 2) + pad(version.minor, 2) + pad(version.patch, 2) + serialText;
  const withB = withSerial + modulus10_2(withSerial);
  const withC = withB + modulus10_3(withB);
  return withC + pad(memberCode, 8);
}
