import { describe, expect, it } from 'vitest';
import { keepingDrawnRows } from './lazy-list';

const range = (startIndex: number, endIndex: number, count = 100) => ({ startIndex, endIndex, overscan: 2, count });
const span = (rows: number[]) => (rows.length === 0 ? 'none' : `${rows[0]}-${rows.at(-1)}`);

describe('keepingDrawnRows', () => {
  it('changes the drawn rows once a row while the list scrolls either way', () => {
    const rows = keepingDrawnRows();
    // The visible range moves at its two ends at different offsets, as rows pass both edges of the screen.
    const visible: [number, number][] = [
      [10, 13],
      [11, 13],
      [11, 14],
      [12, 14],
      [12, 15],
      [11, 15],
      [11, 14],
      [10, 14],
      [10, 13],
    ];
    expect(visible.map(([start, end]) => span(rows(range(start, end))))).toEqual([
      '8-15', // first drawn with the overscan
      '8-15', // the top row left the overscan: it stays until a row is added
      '9-16',
      '9-16',
      '10-17',
      '9-17', // back up: the row above is drawn, the rows below stay
      '9-17',
      '8-16',
      '8-16',
    ]);
  });

  it('draws what is asked at the list ends, after a jump, and when the list got shorter', () => {
    const rows = keepingDrawnRows();
    expect(span(rows(range(0, 3)))).toBe('0-5');
    expect(span(rows(range(96, 99)))).toBe('94-99');
    expect(span(rows(range(40, 43)))).toBe('38-45');
    expect(span(rows(range(40, 43, 44)))).toBe('38-43');
    expect(span(rows(range(0, 3, 2)))).toBe('0-1');
  });

  it('lets the rows above go at the end of the list, where no row comes in their place', () => {
    const rows = keepingDrawnRows();
    const visible: [number, number][] = [
      [90, 97],
      [91, 97],
      [92, 97],
      [93, 97],
    ];
    expect(visible.map(([start, end]) => span(rows(range(start, end))))).toEqual(['88-99', '88-99', '90-99', '90-99']);
  });
});
