/**
 * Date texts of the screens and projections. Dates are the local date-times
 * that the records hold; nothing here converts time zones.
 */

export interface DateFormat {
  readonly pattern: string;
  format(date: Date): string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function dateFormat(separator: string): DateFormat {
  return {
    pattern: ['yyyy', 'MM', 'dd'].join(separator),
    format: (date) => [pad(date.getFullYear(), 4), pad(date.getMonth() + 1), pad(date.getDate())].join(separator),
  };
}

/** "yyyy.MM.dd" */
export const yyyyMMdd: DateFormat = dateFormat('.');
/** "yyyy/MM/dd" */
export const yyyyMMddSlash: DateFormat = dateFormat('/');

/** Monday first. */
export const weekdays = Object.freeze(['月曜日', '火曜日', '水曜日', '木曜日', '金曜日', '土曜日', '日曜日'] as const);

export function getDayOfWeekJP(date: Date): string {
  // getDay() counts from Sunday = 0.
  return weekdays[(date.getDay() + 6) % 7]!;
}

export function nullSafeFormatter(format: DateFormat, date: Date | null | undefined): string {
  return date ? format.format(date) : '';
}

export function dateFormatDayOfWeekJP(format: DateFormat, date: Date | null | undefined): string {
  return date ? `${format.format(date)} ${getDayOfWeekJP(date)}` : '';
}

/** "2024.05.01 水曜日 ~ 2024.05.07 火曜日"; an empty end gives nothing after " ~ ". */
export function releasedAtAndSealedAtDeyOfWeekFormatter(
  format: DateFormat,
  from: Date | null | undefined,
  to: Date | null | undefined,
): string {
  return `${dateFormatDayOfWeekJP(format, from)} ~ ${dateFormatDayOfWeekJP(format, to)}`;
}

/** "2024.05.01 ~ 2024.05.07"; an open period ends with " ~ ". */
export function releasedAtAndSealedAtFormatter(from: Date, to: Date | null | undefined): string {
  return `${yyyyMMdd.format(from)} ~ ${nullSafeFormatter(yyyyMMdd, to)}`;
}

const MINUTE_MS = 60_000;

/**
 * A duration (milliseconds) as whole hours and the minutes left over:
 * "1時間30分", "45分", "2時間"; the empty text for less than a minute.
 */
export function durationToString(durationMs: number): string {
  const totalMinutes = Math.trunc(durationMs / MINUTE_MS);
  const hours = Math.trunc(totalMinutes / 60);
  const minutes = totalMinutes - hours * 60;
  if (hours === 0 && minutes === 0) return '';
  if (hours === 0) return `${minutes}分`;
  if (minutes === 0) return `${hours}時間`;
  return `${hours}時間${minutes}分`;
}

/** A recipe's cook time in minutes: "0分", "45分", "1時間", "1時間15分". */
export function minuteToHourMinute(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = ((minutes % 60) + 60) % 60;
  if (hours === 0) return `${rest}分`;
  if (rest === 0) return `${hours}時間`;
  return `${hours}時間${rest}分`;
}

/** The birth-year picker: "年", then last year down to 1905 (the current year is never offered). */
export function createYearItems(now: Date = new Date()): string[] {
  const items = ['年'];
  for (let year = now.getFullYear() - 1; year >= 1905; year--) items.push(`${year}年`);
  return items;
}

const isLeapYear = (year: number) => year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);

/** The last day of a month; any month number but 1 to 12 (an unchosen month) counts as February. */
export function lastDayOfMonth(year: number, month: number): number {
  if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31;
  if ([4, 6, 9, 11].includes(month)) return 30;
  return isLeapYear(year) ? 29 : 28;
}

/** The birth-day picker: "日", then "1日" to the month's last day, so an item's index is its day. */
export function createDayItems(year: number, month: number): string[] {
  const items = ['日'];
  for (let day = 1, last = lastDayOfMonth(year, month); day <= last; day++) items.push(`${day}日`);
  return items;
}
