/*
 * Pins the SVG path text of the bubble outline: the tail's place, the offset by the box's corner
 * and the inset by the line width.
 */
import { describe, expect, it } from 'vitest';
import { InstaBubbleBorder } from './insta-bubble-border';

describe('the bubble outline', () => {
  const border = new InstaBubbleBorder();

  it('has its tail on the left edge between heights 22 and 32 of a 200 × 54 box', () => {
    const path = border.getOuterPath({ left: 0, top: 0, width: 200, height: 54 });
    // Half of 54 is 27, and the tail spans 5 to each side, so it runs from 32 up to 22.
    expect(path).toContain('L 0 32 A 20 20 0 0 1 -12 22 A 10 10 0 0 0 0 22 L 0 10');
    expect(path.startsWith('M 10 0 L 190 0 A 10 10 0 0 1 200 10 L 200 49')).toBe(true);
  });

  it('shifts by the corner and shrinks by the line', () => {
    expect(border.dimensions).toBe(2);
    expect(border.getOuterPath({ left: 5, top: 7, width: 200, height: 54 })).toMatch(/^M 15 7 L 195 7/);
    // The inset of 2 gives x = 2 + 10 = 12 and 2 + 196 - 10 = 188.
    expect(border.getInnerPath({ left: 0, top: 0, width: 200, height: 54 })).toMatch(/^M 12 2 L 188 2/);
    expect(border.strokePath({ left: 0, top: 0, width: 200, height: 54 })).toMatch(/^M 11 1 L 189 1/);
  });
});
