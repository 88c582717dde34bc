/*
 * Checks that date-time texts parse to exact instants and that malformed or impossible ones give
 * null.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './local-date-time';

// Set before the tables below build their local dates, so those and the parser agree on UTC+9.
process.env.TZ = 'Asia/Tokyo';

describe('ISO 8601 date-time texts', () => {
  it.each([
    ['2026-04-01T09:30:00.000', new Date(2026, 3, 1, 9, 30)],
    ['2026-04-01 09:30', new Date(2026, 3, 1, 9, 30)],
    ['2026-04-01', new Date(2026, 3, 1)],
    ['2026-04-01T09:30:00.123456', new Date(2026, 3, 1, 9, 30, 0, 123)],
    ['2026-04-01T00:30:00Z', new Date(Date.UTC(2026, 3, 1, 0, 30))],
    ['2026-04-01T09:30:00+09:00', new Date(Date.UTC(2026, 3, 1, 0, 30))],
    ['2026-04-01T09:30:00-0130', new Date(Date.UTC(2026, 3, 1, 11, 0))],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  // 2026-02-30 matches the pattern and fails on the month's length, 28 days.
  it.each(['', 'yesterday', 'hello 2020', '2026-13-01', '2026-02-30', '2026-04-01T24:00', '2026/04/01', '20260401'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
