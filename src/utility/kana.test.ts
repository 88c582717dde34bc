/*
 * Checks kana pairs, with ゕ and ゖ as hiragana outside the converted range.
 */
import { expect, it } from 'vitest';
import { hiraganaToKatakana } from './kana';

it.each([
  ['やまだ', 'ヤマダ'],
  ['ゔぁ', 'ヴァ'],
  ['ヤマダ山田Yamada', 'ヤマダ山田Yamada'],
  ['ゕゖ', 'ゕゖ'],
  ['ぁ', 'ァ'],
])('hiraganaToKatakana(%j) is %j', (text, expected) => expect(hiraganaToKatakana(text)).toBe(expected));
