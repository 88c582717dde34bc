/*
 * Checks the date, duration, picker and count helpers mostly through tables of inputs and expected
 * texts. Dates are built from local parts, so the expectations hold in whatever time zone the
 * tests run; one test sets its own zone to cross a clock change. Functions that depend on the
 * present take it as an argument and get a fixed date here.
 */
import { describe, expect, it } from 'vitest';
import {
  createDayItems,
  createYearItems,
  dateFormatDayOfWeekJP,
  durationToString,
  minuteToHourMinute,
  getDayOfWeekJP,
  nullSafeFormatter,
  releasedAtAndSealedAtDeyOfWeekFormatter,
  releasedAtAndSealedAtFormatter,
  yyyyMMdd,
  yyyyMMddSlash,
} from './date';
import { addDays, isToday, startOfDayInLocalTimeZone } from '../extension/date-time-extension';
import { favoriteCountStringForDetail, favoriteCountStringForThumbnail, stringWithDigitSeparators } from '../extension/int-extension';

describe('date helpers', () => {
  // Month indexes start at 0, so 3 is April and 4 is May.
  it.each([
    [new Date(2024, 3, 29), '月曜日'],
    [new Date(2024, 4, 1), '水曜日'],
    [new Date(2024, 4, 4), '土曜日'],
    [new Date(2024, 4, 5, 23, 59), '日曜日'],
  ])('%s is %s', (date, name) => {
    expect(getDayOfWeekJP(date)).toBe(name);
  });

  it('formats dates with two-digit months and days', () => {
    expect(yyyyMMdd.format(new Date(2024, 0, 9))).toBe('2024.01.09');
    expect(yyyyMMddSlash.format(new Date(2024, 11, 31))).toBe('2024/12/31');
    expect(nullSafeFormatter(yyyyMMdd, null)).toBe('');
    expect(dateFormatDayOfWeekJP(yyyyMMdd, null)).toBe('');
  });

  // A missing date leaves its side empty but keeps the separator, so two missing dates still give
  // " ~ ".
  it.each([
    [new Date(2024, 4, 1), new Date(2024, 4, 7), '2024.05.01 水曜日 ~ 2024.05.07 火曜日'],
    [new Date(2024, 4, 1), null, '2024.05.01 水曜日 ~ '],
    [null, null, ' ~ '],
  ])('period with days of week from %s to %s', (from, to, text) => {
    expect(releasedAtAndSealedAtDeyOfWeekFormatter(yyyyMMdd, from, to)).toBe(text);
  });

  it.each([
    [new Date(2024, 4, 1), new Date(2024, 4, 7), '2024.05.01 ~ 2024.05.07'],
    [new Date(2024, 4, 1), null, '2024.05.01 ~ '],
  ])('period from %s to %s', (from, to, text) => {
    expect(releasedAtAndSealedAtFormatter(from, to)).toBe(text);
  });
});

describe('date-time extension', () => {
  // The first two rows differ only by the leap day: 28 February plus 7 days is 7 March in 2023 and
  // 6 March in 2024. The others cross the end of a month and of a year.
  it.each([
    [new Date(2023, 1, 28, 8, 15), new Date(2023, 2, 7, 8, 15)],
    [new Date(2024, 1, 28, 8, 15), new Date(2024, 2, 6, 8, 15)],
    [new Date(2024, 4, 31, 23, 59), new Date(2024, 5, 7, 23, 59)],
    [new Date(2024, 11, 28, 12, 0), new Date(2025, 0, 4, 12, 0)],
  ])('%s plus 7 days is %s', (date, expected) => {
    expect(addDays(date, 7)).toEqual(expected);
  });

  it('keeps the local time of day across a change of daylight saving time', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin'; // summer time starts on 31 March 2024
    try {
      const start = new Date(2024, 2, 28, 23, 59);
      const result = addDays(start, 7);
      expect([result.getMonth(), result.getDate(), result.getHours(), result.getMinutes()]).toEqual([3, 4, 23, 59]);
      // The clocks skip one hour within these seven days, so 167 hours pass instead of 168. Adding
      // a fixed 7 × 24 hours would end at 00:59 on 5 April.
      expect(result.getTime() - start.getTime()).toBe((7 * 24 - 1) * 3600_000);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('tells today from yesterday by the local day', () => {
    // One millisecond past midnight: the two dates below lie 1 ms and 2 ms earlier, yet only the
    // first is on the same day.
    const now = new Date(2026, 4, 10, 0, 0, 0, 1);
    expect(isToday(new Date(2026, 4, 10, 0, 0), now)).toBe(true);
    expect(isToday(new Date(2026, 4, 9, 23, 59, 59, 999), now)).toBe(false);
    expect(startOfDayInLocalTimeZone(new Date(2026, 4, 10, 17, 5))).toEqual(new Date(2026, 4, 10));
  });
});

describe('durations and cook times', () => {
  const minutes = (n: number) => n * 60_000;
  // Incomplete minutes are dropped, so 59,999 ms gives an empty text and 150 minutes with 30
  // seconds reads as 2 hours 30 minutes.
  it.each([
    [0, ''],
    [minutes(0) + 59_999, ''],
    [minutes(45), '45分'],
    [minutes(60), '1時間'],
    [minutes(90), '1時間30分'],
    [minutes(150) + 30_000, '2時間30分'],
  ])('durationToString(%s ms) = %j', (ms, text) => {
    expect(durationToString(ms)).toBe(text);
  });

  // Unlike durationToString, zero is written out as 0分; a full hour still omits its minutes.
  it.each([
    [0, '0分'],
    [5, '5分'],
    [60, '1時間'],
    [75, '1時間15分'],
    [600, '10時間'],
  ])('minuteToHourMinute(%s) = %j', (value, text) => {
    expect(minuteToHourMinute(value)).toBe(text);
  });
});

describe('birth date pickers', () => {
  it('offers last year first and 1905 last, after the placeholder', () => {
    const items = createYearItems(new Date(2026, 0, 1));
    expect(items.slice(0, 2)).toEqual(['年', '2025年']);
    expect(items.at(-1)).toBe('1905年');
    // One placeholder plus the years 1905 to 2025, both included: 1 + 121 = 122 items.
    expect(items).toHaveLength(1 + 2025 - 1905 + 1);
  });

  // 2000 is a leap year because 400 divides it, and 1900 is none. Month 0 gets the length of
  // February in the given year, 28 or 29 days.
  it.each([
    [2000, 2, '29日'],
    [1900, 2, '28日'],
    [2024, 2, '29日'],
    [2023, 2, '28日'],
    [2023, 0, '28日'],
    [2024, 0, '29日'],
    [2023, 1, '31日'],
    [2023, 4, '30日'],
    [2023, 12, '31日'],
  ])('year %s month %s ends with %s', (year, month, last) => {
    const items = createDayItems(year, month);
    expect(items[0]).toBe('日');
    expect(items.at(-1)).toBe(last);
    // The placeholder takes index 0, so an item's index equals its day.
    expect(items[15]).toBe('15日');
  });
});

describe('counts', () => {
  // The columns are the input, the plain text, the detail text and the thumbnail text. Negative
  // counts keep their sign only in the plain text and read 0 in the others; the thumbnail stops at
  // 999 and shows 999+ from 1000 on. A fraction such as -0.5 must give 0 without a minus sign, and
  // NaN gives an empty text.
  it.each([
    [0, '0', '0', '0'],
    [-1, '-1', '0', '0'],
    [999, '999', '999', '999'],
    [1000, '1,000', '1,000', '999+'],
    [1234, '1,234', '1,234', '999+'],
    [1234567, '1,234,567', '1,234,567', '999+'],
    // Never in exponent form.
    [1e21, '1,000,000,000,000,000,000,000', '1,000,000,000,000,000,000,000', '999+'],
    [-2.5e22, '-25,000,000,000,000,000,000,000', '0', '0'],
    // A fraction is dropped; a large number keeps the digits of its shortest form.
    [1234.99, '1,234', '1,234', '999+'],
    [0.99, '0', '0', '0'],
    [-0.5, '0', '0', '0'],
    [1.5e-7, '0', '0', '0'],
    [2 ** 70, '1,180,591,620,717,411,300,000', '1,180,591,620,717,411,300,000', '999+'],
    [Number.NaN, '', '', ''],
  ])('%s reads %j, %j on a detail and %j on a thumbnail', (value, plain, detail, thumbnail) => {
    expect(stringWithDigitSeparators(value)).toBe(plain);
    expect(favoriteCountStringForDetail(value)).toBe(detail);
    expect(favoriteCountStringForThumbnail(value)).toBe(thumbnail);
  });
});
