/*
 * Checks counting by visible character and the outcomes of an input limit, given as previous text,
 * next text and limit.
 */
import { describe, expect, it } from 'vitest';
import { graphemeLength, limitGraphemes } from './graphemes';

describe('graphemes', () => {
  it('counts what the user sees', () => {
    expect(graphemeLength('👨‍👩‍👧🍣が')).toBe(3);
    // 8 code units for the family (three emoji, two joiners), 2 for the sushi, 1 for the kana.
    expect('👨‍👩‍👧🍣が'.length).toBe(11);
  });

  it.each([
    ['within the limit', 'ab', 'abc', 3, 'abc'],
    ['emoji count once', '🍣🍣', '🍣🍣🍣', 3, '🍣🍣🍣'],
    ['a paste is cut at the limit', 'a', 'a🍣bcd', 3, 'a🍣b'],
    ['a full field refuses more', 'abc', 'abXc', 3, 'abc'],
    ['text beyond the limit may be shortened', 'abcde', 'abce', 3, 'abce'],
    ['text beyond the limit takes no more', 'abcde', 'abcdef', 3, 'abcde'],
  ])('%s', (_name, previous, next, limit, expected) => {
    expect(limitGraphemes(previous, next, limit)).toBe(expected);
  });
});
