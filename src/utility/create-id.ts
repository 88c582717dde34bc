const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** 20 random characters of [A-Za-z0-9] from the secure random source, unbiased. */
export function autoId(): string {
  let id = '';
  const bytes = new Uint8Array(40);
  while (id.length < 20) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (id.length >= 20) break;
      // 248 = 4 × 62: dropping the rest keeps every character equally likely.
      if (byte >= 248) continue;
      id += ALPHABET[byte % 62];
    }
  }
  return id;
}

export function decToBase62(value: number): string {
  const negative = value < 0;
  let v = Math.abs(Math.trunc(value));
  let out = '';
  for (;;) {
    out += DIGITS[v % 62];
    if (v < 62) break;
    v = Math.floor(v / 62);
  }
  if (negative) out += '-';
  return [...out].reverse().join('');
}

/** A 20-character id: random start, the present time in base 62 at its end. */
export function generateId(now: Date = new Date()): string {
  const time = decToBase62(Math.floor(now.getTime()));
  return autoId().slice(0, 20 - time.length) + time;
}
