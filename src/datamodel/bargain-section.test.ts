import { describe, expect, it } from 'vitest';
import { platform } from '../platform';
import type { LocalCrashReporter } from '../platform/crash/local';
import { compareSections, groupBySection, sectionOrder, sectionSortRank } from './bargain-section';

const crashes = () => (platform().crash as LocalCrashReporter).records;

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

  it('leaves out a row of an unknown section and records it as non-fatal', () => {
    const before = crashes().length;
    const grouped = groupBySection(
      [
        ['drinks', 'odd'],
        ['fish', 'row'],
      ],
      (r) => `row ${r}`,
    );
    expect(grouped).toEqual({ fish: ['row'] });
    const record = crashes().slice(before);
    expect(record).toHaveLength(1);
    expect(record[0]).toMatchObject({ fatal: false });
    expect(record[0]!.message).toContain('drinks');
  });

  it('sorts unknown sections after the known ones, without touching the caller list', () => {
    const list = ['other', 'drinks', 'fish', 'foods'];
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
    expect(() => sectionSortRank(sort, 'meat')).toThrow(TypeError);
  });
});
