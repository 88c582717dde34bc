/** Text form of a date-time in records: 2026-04-01 09:30:00.000 */
export function formatLocal(date: Date, separator = ' '): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `${separator}${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

/**
 * ISO 8601 date-time text: a date, optionally a time (with seconds and a
 * fraction of any length), optionally "Z" or an offset. Without a zone the
 * text is local time, a date alone included (midnight).
 */
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > days || hour > 23 || minute > 59 || second > 59) return null;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  // set*FullYear keeps years 0 to 99 as they are (the Date constructor maps them to 19xx).
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
  }
  if (zone && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    return new Date(date.getTime() - sign * offset * 60_000);
  }
  return date;
}

/** Local date-time text as preferences keep it: "2026-04-01 09:00:00.000". */
export const formatLocalDateTime = (date: Date): string => formatLocal(date);

/** Reads such a text back (any ISO 8601 date-time, local without a zone); null when it is not one. */
export const parseLocalDateTime = (text: string): Date | null => parseIsoDateTime(text.trim());
