/*
 * Checks the look of stacked FAQ panels and the direction a tap runs the animation. Both methods
 * work from their arguments alone, so one view model with an empty object as its repository serves
 * all cases.
 */
import { describe, expect, it } from 'vitest';
import type { FaqRepository } from '../repositories/interfaces/faq-repository';
import { FaqViewModel } from './faq-view-model';

const model = new FaqViewModel({} as FaqRepository);
const [DEEP, PALE] = ['var(--color-panel-yellow)', 'var(--color-yellow-pale)'];

describe('FAQ panels', () => {
  // Colour follows the parity of the index; corners depend on position, and a single panel is both
  // first and last, so it is rounded all round.
  it.each([
    [1, 0, DEEP, [10, 10, 10, 10]],
    [2, 0, DEEP, [10, 10, 0, 0]],
    [2, 1, PALE, [0, 0, 10, 10]],
    [3, 1, PALE, [0, 0, 0, 0]],
    [3, 2, DEEP, [0, 0, 10, 10]],
  ])('in a list of %i, panel %i is %s with corners %j', (length, index, color, radius) => {
    expect(model.getPanelDecoration(Array.from({ length }), index)).toEqual({ color, radius });
  });

  it.each([
    [true, 'reverse'],
    [false, 'forward'],
  ])('a tap on a panel that is completed=%j runs it %s', (isCompleted, expected) => {
    const runs: string[] = [];
    model.panelTapAction({ isCompleted, forward: () => runs.push('forward'), reverse: () => runs.push('reverse') });
    expect(runs).toEqual([expected]);
  });
});
