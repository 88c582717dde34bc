import { describe, expect, it } from 'vitest';
import {
  dateFormatDayOfWeekJP,
  getDayOfWeekJP,
  nullSafeFormatter,
  releasedAtAndSealedAtDeyOfWeekFormatter,
  releasedAtAndSealedAtFormatter,
  yyyyMMdd,
  yyyyMMddSlash,
} from './date';
import { addDays, isToday, startOfDayInLocalTimeZone } from '../extension/date-time-extension';

describe('date helpers', () => {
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
      expect(result.getTime() - start.getTime()).toBe((7 * 24 - 1) * 3600_000);
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('tells today from yesterday by the local day', () => {
    const now = new Date(2026, 4, 10, 0, 0, 0, 1);
    expect(isToday(new Date(2026, 4, 10, 0, 0), now)).toBe(true);
    expect(isToday(new Date(2026, 4, 9, 23, 59, 59, 999), now)).toBe(false);
    expect(startOfDayInLocalTimeZone(new Date(2026, 4, 10, 17, 5))).toEqual(new Date(2026, 4, 10));
  });
});
