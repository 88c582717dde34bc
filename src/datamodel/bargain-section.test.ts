/*
 * Pins how bargain rows become sections: paged list lines, grouping with unknown sections,
 * store-defined places, and the memo's split into running and ended entries. Order is part of
 * nearly every expectation, so grouped objects are mostly compared through `Object.entries`,
 * because `toEqual` on plain objects ignores key order. The crash records are shared by the tests
 * and keep growing, so tests that check them note the length first and look only at what was
 * added.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../platform';
import type { LocalCrashReporter } from '../platform/crash/local';
import {
  appendBargainPage,
  bargainMemoListGroupedBySection,
  compareSections,
  groupBySection,
  sealedBargainMemoListGroupedBySection,
  sectionOrder,
  sectionSortRank,
} from './bargain-section';

/**
 * The records are read without awaiting anything, so a crash must be recorded by the time the
 * grouping call returns.
 */
const crashes = () => (platform().crash as LocalCrashReporter).records;

describe('the lines of a bargain list read in pages', () => {
  // Writes a bar as "[foods]", the first deal under it as "f1*" and later deals as plain "f2", so
  // a whole list fits on one line.
  const lines = (entries: ReturnType<typeof appendBargainPage<string>>) =>
    entries.map((e) => (e.kind === 'section' ? `[${e.section}]` : e.first ? `${e.row}*` : e.row));

  // In the third case the second page is listed foods first, so the open bar "fish" is not
  // continued: foods opens a bar, and fish then needs a second one. In the last case the empty
  // pages leave foods open, so "f2" gets neither a new bar nor the mark.
  it.each<[string, Record<string, string[]>[], string[]]>([
    [
      'one page: each section under its bar, the first deal marked',
      [{ foods: ['f1', 'f2'], fish: ['x1'] }],
      ['[foods]', 'f1*', 'f2', '[fish]', 'x1*'],
    ],
    [
      'a page that starts with the last section goes on under its bar',
      [
        { foods: ['f1'], fish: ['x1'] },
        { fish: ['x2'], other: ['o1'] },
      ],
      ['[foods]', 'f1*', '[fish]', 'x1*', 'x2', '[other]', 'o1*'],
    ],
    [
      'an earlier section in a later page opens a new bar below',
      [{ fish: ['x1'] }, { foods: ['f1'], fish: ['x2'] }],
      ['[fish]', 'x1*', '[foods]', 'f1*', '[fish]', 'x2*'],
    ],
    ['an empty page or section adds nothing', [{ foods: ['f1'] }, {}, { foods: [] }, { foods: ['f2'] }], ['[foods]', 'f1*', 'f2']],
  ])('%s', (_, pages, expected) => {
    // Each result is passed back as the lines drawn so far, starting from an empty list, as when
    // pages arrive one by one.
    const entries = pages.reduce<ReturnType<typeof appendBargainPage<string>>>((drawn, page) => appendBargainPage(drawn, page), []);
    expect(lines(entries)).toEqual(expected);
  });
});

describe('bargain sections', () => {
  it('groups in section order, keeping the order of rows within a section', () => {
    const grouped = groupBySection(
      [
        ['meat', 'row1'],
        ['foods', 'row2'],
        ['meat', 'row3'],
      ],
      (r) => r,
    );
    expect(Object.entries(grouped)).toEqual([
      ['foods', ['row2']],
      ['meat', ['row1', 'row3']],
    ]);
  });

  it('keeps the rows of unknown sections after the known ones, in the order they came, and records them as non-fatal', () => {
    const before = crashes().length;
    const grouped = groupBySection(
      [
        ['drinks', 'odd1'],
        ['other', 'row1'],
        ['toys', 'odd2'],
        ['fish', 'row2'],
        ['drinks', 'odd3'],
      ],
      (r) => `row ${r}`,
    );
    // "other" ranks 6 while drinks and toys both rank 7; the stable sort leaves those two in the
    // order they first appeared.
    expect(Object.entries(grouped)).toEqual([
      ['fish', ['row2']],
      ['other', ['row1']],
      ['drinks', ['odd1', 'odd3']],
      ['toys', ['odd2']],
    ]);
    const record = crashes().slice(before);
    // One record per row, not per section: drinks twice and toys once.
    expect(record).toHaveLength(3);
    expect(record.every((r) => !r.fatal)).toBe(true);
    expect(record[0]!.message).toContain('drinks');
  });

  it('leaves out a section key that reads as a number, which an object would list first', () => {
    const grouped = groupBySection(
      [
        ['42', 'odd'],
        ['meat', 'row'],
      ],
      (r) => r,
    );
    // JavaScript objects list whole-number keys before all others, whatever the insertion order,
    // so "42" would come ahead of meat if it were kept.
    expect(Object.entries(grouped)).toEqual([['meat', ['row']]]);
  });

  it('sorts unknown sections after the known ones, without touching the caller list', () => {
    const list = ['other', 'drinks', 'fish', 'foods'];
    // `sort` works in place, so it is given a copy; the last expectation of this test relies on
    // `list` being unchanged.
    expect([...list].sort(compareSections)).toEqual(['foods', 'fish', 'other', 'drinks']);
    expect(sectionOrder('foods')).toBe(1);
    expect(sectionOrder('other')).toBe(6);
    expect(list).toEqual(['other', 'drinks', 'fish', 'foods']);
  });

  it('reads a store place only where it is used', () => {
    const sort = { foods: 2, meat: 1.5, fish: null };
    expect(sectionSortRank(sort, 'foods')).toBe(2);
    expect(sectionSortRank(sort, 'fish')).toBeNull();
    expect(sectionSortRank(sort, 'sides')).toBeNull();
    expect(sectionSortRank(null, 'foods')).toBeNull();
    // The bad place 1.5 throws only when meat itself is asked for; the foods lookup on the same
    // object succeeded.
    expect(() => sectionSortRank(sort, 'meat')).toThrow(TypeError);
  });
});

describe('memo grouping', () => {
  // Months count from 0, so this is noon on 10 May; the entries below are built in May too.
  const now = new Date(2026, 4, 10, 12);
  const memo = (id: string, section: string, createdDay: number, sealedDay: number) => ({
    id,
    section,
    createdAt: new Date(2026, 4, createdDay),
    sealedAt: new Date(2026, 4, sealedDay, 23, 59),
  });
  const memos = [
    memo('m1', 'foods', 1, 20),
    memo('m2', 'fish', 3, 20),
    memo('m3', 'foods', 5, 20),
    memo('m4', 'meat', 2, 5),
    memo('m5', 'drinks', 4, 20),
  ];
  const ids = (grouped: Readonly<Record<string, readonly { id: string }[]>>) =>
    Object.entries(grouped).map(([section, entries]) => [section, entries.map((e) => e.id)]);

  // The default order puts fish (2) before foods (5). Within foods, m3 from day 5 precedes m1 from
  // day 1. m4 ended on day 5, and drinks has no place in the default order, so m5 is missing
  // although it is still on sale.
  it('lists the entries on sale newest first by the default section order, leaving out ended ones and unnamed sections', () => {
    expect(ids(bargainMemoListGroupedBySection(memos, null, now))).toEqual([
      ['fish', ['m2']],
      ['foods', ['m3', 'm1']],
    ]);
    // The newest-first sort must work on a copy, leaving the caller's array in its own order.
    expect(memos.map((m) => m.id)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
  });

  it("follows the store's own order; a place that is not a whole number drops its section and is recorded", () => {
    const before = crashes().length;
    // Naming drinks in the store's order is what brings m5 in. The place "x" throws inside the
    // loop over the order, is caught there, and costs only fish its entry.
    expect(ids(bargainMemoListGroupedBySection(memos, { drinks: 1, foods: 2, fish: 'x' }, now))).toEqual([
      ['drinks', ['m5']],
      ['foods', ['m3', 'm1']],
    ]);
    // Recorded once for the bad place, however many entries its section has.
    expect(crashes().slice(before)).toHaveLength(1);
  });

  it('puts the ended entries under "sealed", or answers nothing', () => {
    // Only m4, sealed on 5 May, lies before `now`; the first three entries run until 20 May, so
    // their result has no "sealed" key at all rather than an empty list.
    expect(ids(sealedBargainMemoListGroupedBySection(memos, now))).toEqual([['sealed', ['m4']]]);
    expect(sealedBargainMemoListGroupedBySection(memos.slice(0, 3), now)).toEqual({});
  });
});
