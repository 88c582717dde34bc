/*
 * Checks how a cashless error body is read and printed, and that a body of the wrong shape is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { CashlessCardException } from './cashless-card-exception';

describe('CashlessCardException', () => {
  it('prints four lines, the last with the word null when there is no result code', () => {
    const error = CashlessCardException.fromJson({ code: 'E1', inquiryCode: 'Q1', message: '残高不足', extra: true });
    expect(error.toString()).toBe('CashlessCardException: 残高不足\nCode: E1\nInquiryCode: Q1\nResultCode: null');
  });

  // In turn: no code, a number as the code, a fraction as the result code, and a text as the
  // result code, which is not converted.
  it.each([
    [{ inquiryCode: 'Q', message: 'm' }],
    [{ code: 1, inquiryCode: 'Q', message: 'm' }],
    [{ code: 'E', inquiryCode: 'Q', message: 'm', resultCode: 2.5 }],
    [{ code: 'E', inquiryCode: 'Q', message: 'm', resultCode: '3' }],
  ])('fails with a type error on %j', (map) => {
    expect(() => CashlessCardException.fromJson(map)).toThrow(TypeError);
  });
});
