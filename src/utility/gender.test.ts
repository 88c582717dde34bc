/*
 * Checks the gender labels; matching is exact, so 'male' gets the default label.
 */
import { expect, it } from 'vitest';
import { convertGenderJp } from './gender';

it.each([
  ['Male', '男性'],
  ['Female', '女性'],
  ['Other', 'その他'],
  ['', 'その他'],
  ['male', 'その他'],
])('convertGenderJp(%j) is %s', (text, label) => {
  expect(convertGenderJp(text)).toBe(label);
});
