import { describe, expect, it } from 'vitest';
import { birthDateValidation, mobilePhoneValidation, nameKanaValidation } from './validation';

describe('profile text tests', () => {
  it.each([
    ['09012345678', true],
    ['0901234567', false],
    ['090123456789', false],
    ['０９０１２３４５６７８', false],
    ['090-1234-5678', false],
  ])('mobile phone %s → %s', (text, ok) => expect(mobilePhoneValidation(text)).toBe(ok));

  it.each([
    ['19900515', true],
    ['19900015', true],
    ['19900500', false],
    ['1990051', false],
  ])('birth date %s → %s', (text, ok) => expect(birthDateValidation(text)).toBe(ok));

  it.each([
    ['ヤマダ', true],
    ['ヤマダ　タロー', true],
    ['やまだ', false],
    ['ﾔﾏﾀﾞ', false],
    ['ヵ', false],
    ['ヶ', false],
    ['ヤ・マ', false],
    ['ヤマ ダ', false],
    ['', false],
  ])('kana name %j → %s', (text, ok) => expect(nameKanaValidation(text)).toBe(ok));
});
