import { describe, expect, it } from 'vitest';
import { clipText, describeError, MAX_RECORDED_MESSAGE } from './port';

describe('clipText and describeError', () => {
  it.each([
    ['short', 10, 'short'],
    ['0123456789ab', 10, '0123456789… (12 characters)'],
    ['012345678😀', 10, '012345678… (11 characters)'],
  ])('clips %j to %i characters as %j', (text, max, expected) => {
    expect(clipText(text, max)).toBe(expected);
  });

  it('cuts the message and the message part of the stack, keeping the frames', () => {
    const error = new Error('y'.repeat(100_000));
    const { message, stack } = describeError(error);
    expect(message).toBe(clipText(String(error), MAX_RECORDED_MESSAGE));
    expect(stack!.startsWith(message)).toBe(true);
    expect(stack).toContain('\n    at ');
    expect(stack!.length).toBeLessThan(MAX_RECORDED_MESSAGE * 6);
    expect(describeError('z'.repeat(5000)).message).toHaveLength(MAX_RECORDED_MESSAGE + ' (5000 characters)'.length + 1);
  });

  it('leaves a small error as it is', () => {
    const error = new Error('small');
    expect(describeError(error)).toEqual({ message: 'Error: small', stack: error.stack });
  });
});
