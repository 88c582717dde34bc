/*
 * Pins the lookups and fixed texts of the wallet enumerations, all imported through `./cashless`.
 * Lookups are compared with `toBe`, because members are singletons and an equal-looking copy must
 * not pass. Each lookup is also given input it does not know, to fix which member it falls back
 * to.
 */
import { describe, expect, it } from 'vitest';
import { CashChargeAndValuePaymentStatus, CashlessHelpEnum, PaymentMethodsForCharging, ValueReqClass } from './cashless';

describe('cashless enumerations', () => {
  it('lists the charge methods in menu order, only cash without a note', () => {
    // The note is reduced to whether it is empty, so its wording can change without failing here.
    expect(PaymentMethodsForCharging.values.map((m) => [m.key, m.label, m.note !== ''])).toEqual([
      ['cash', '現金でチャージ', false],
      ['credit', 'クレジットカードでチャージ', true],
      ['bank', '銀行口座からチャージ', true],
    ]);
  });

  // "4802" lies between two known codes but belongs to none. The trailing space shows that nothing
  // is trimmed, and the empty text returns early, before any code is compared.
  it.each([
    ['4002', ValueReqClass.deposit],
    ['4003', ValueReqClass.paid],
    ['4806', ValueReqClass.paidCancellationWeb],
    ['4807', ValueReqClass.expiration],
    ['4802', ValueReqClass.other],
    ['4002 ', ValueReqClass.other],
    ['', ValueReqClass.other],
  ])('reads the request class %j', (code, expected) => {
    expect(ValueReqClass.fromReqClassString(code)).toBe(expected);
  });

  it('marks the debit classes and names members by type and name', () => {
    // `filter` keeps the order of `values`, so moving a member there changes this list too.
    expect(ValueReqClass.values.filter((c) => c.isDebit).map((c) => c.name)).toEqual([
      'paid',
      'depositCancellation',
      'paidWeb',
      'depositCancellationWeb',
      'expiration',
    ]);
    expect(String(ValueReqClass.paid)).toBe('ValueReqClass.paid');
    expect(ValueReqClass.other).toMatchObject({ code: '', label: '', amountKey: null });
    // Codes such as 4003 and 4803 share one amount key, so the first five keys come twice.
    expect(ValueReqClass.values.map((c) => c.amountKey)).toEqual([
      'depositValue',
      'paidValue',
      'sendbackValue',
      'depositCancelValue',
      'paidCancelValue',
      'depositValue',
      'paidValue',
      'sendbackValue',
      'depositCancelValue',
      'paidCancelValue',
      'lapseValue',
      null,
    ]);
  });

  // "unknown" is a member name, yet the search skips that member; the text reaches it only through
  // the fallback, as "SUCCESS" does.
  it.each([
    ['success', CashChargeAndValuePaymentStatus.success],
    ['SUCCESS', CashChargeAndValuePaymentStatus.unknown],
    ['unknown', CashChargeAndValuePaymentStatus.unknown],
  ])('reads the stored status %j', (text, expected) => {
    expect(CashChargeAndValuePaymentStatus.fromStoredText(text)).toBe(expected);
  });

  it('stores unknown as the empty text', () => {
    expect(CashChargeAndValuePaymentStatus.values.map((s) => s.storedText)).toEqual(['inProgress', 'success', 'failed', '']);
  });

  // Pages run from 0 to 4, so 5 and -1 are the nearest misses on either side.
  it.each([
    [0, CashlessHelpEnum.charge],
    [3, CashlessHelpEnum.bankCharge],
    [4, CashlessHelpEnum.payment],
    [5, CashlessHelpEnum.charge],
    [-1, CashlessHelpEnum.charge],
  ])('opens help page %i', (index, expected) => {
    expect(CashlessHelpEnum.fromIndex(index)).toBe(expected);
  });

  it('lines up the fee colons with an ideographic space and leaves the credit page without a note', () => {
    // The wide space pads the two-character weekday label to the three characters of the other
    // label.
    expect(CashlessHelpEnum.creditCharge.body).toContain('平日\u3000：チャージ金額の1.1％\n土日祝：チャージ金額の2.2％');
    expect(CashlessHelpEnum.creditCharge.note).toBeNull();
    expect(CashlessHelpEnum.values.map((p) => p.pageIndex)).toEqual([0, 1, 2, 3, 4]);
  });
});
