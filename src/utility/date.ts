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
