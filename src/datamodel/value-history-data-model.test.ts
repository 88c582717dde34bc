/*
 * Runs history records through parsing and reduction, then checks the class found, the signed
 * amount text, the written form and the id. Records start as fixture JSON with a few overridden
 * fields, so these tests also depend on `HistoryModel.fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { HistoryModel } from '../immutable/history-model';
import { ValueReqClass } from '../const/cashless';
import { historyJson } from '../../test/history-fixture';
import { ValueHistoryDataModel } from './value-history-data-model';

const row = (fields: Record<string, unknown>) => ValueHistoryDataModel.fromHistoryModel(HistoryModel.fromJson(historyJson(fields)));

describe('ValueHistoryDataModel', () => {
  // The first case also sets `paidValue`, and its 700 must not show. A zero amount keeps its sign,
  // giving "-0".
  it.each([
    ['4002', { depositValue: 1500, paidValue: 700 }, ValueReqClass.deposit, '+1,500'],
    ['4003', { paidValue: 2000 }, ValueReqClass.paid, '-2,000'],
    ['4004', { sendbackValue: 120 }, ValueReqClass.refund, '+120'],
    ['4005', { depositCancelValue: 1000 }, ValueReqClass.depositCancellation, '-1,000'],
    ['4006', { paidCancelValue: 50 }, ValueReqClass.paidCancellation, '+50'],
    ['4801', { depositValue: 10000 }, ValueReqClass.depositWeb, '+10,000'],
    ['4803', { paidValue: 0 }, ValueReqClass.paidWeb, '-0'],
    ['4806', { paidCancelValue: 1234567 }, ValueReqClass.paidCancellationWeb, '+1,234,567'],
    ['4807', { lapseValue: 300 }, ValueReqClass.expiration, '-300'],
  ])('class %s shows only its own amount', (reqClass, amounts, info, text) => {
    const r = row({ reqClass, ...amounts });
    expect(r.reqClassInfo).toBe(info);
    expect(r.valueForDisplay).toBe(text);
  });

  // Codes must match exactly: " 4002" with a leading space is not taken as 4002, and null is
  // accepted without failing.
  it.each([['4802'], ['9999'], [''], [' 4002'], [null]])('reqClass %j is other with no amount', (reqClass) => {
    // A deposit amount is present, so the empty text must come from the class and not from a
    // missing value.
    const r = row({ reqClass, depositValue: 500 });
    expect(r.reqClassInfo).toBe(ValueReqClass.other);
    expect(r.valueForDisplay).toBe('');
  });

  it('copies the record and writes the class by its member name', () => {
    const r = row({ dealNo: 'D9', reqClass: '4003', paidValue: 2000, balanceTotal: 1000, shopName: '本店', termId: '01' });
    // `dealNo` arrives as `id` and `balanceTotal` as `balanceValue`. `regDate` is not overridden
    // above, so its value comes from the fixture.
    expect(r.toJson()).toMatchObject({
      id: 'D9',
      reqClassInfo: 'paid',
      balanceValue: 1000,
      shopName: '本店',
      termId: '01',
      regDate: 1_700_000_000,
    });
    expect(String(r)).toContain('reqClassInfo: ValueReqClass.paid');
    expect(r.equals(row({ dealNo: 'D9', reqClass: '4003', paidValue: 2000, balanceTotal: 1000, shopName: '本店', termId: '01' }))).toBe(
      true,
    );
  });

  it('takes the hash of a record without dealNo as id', () => {
    const record = HistoryModel.fromJson(historyJson({ reqClass: '4002' }));
    // The hash is taken from the same record instance that was converted.
    expect(ValueHistoryDataModel.fromHistoryModel(record).id).toBe(String(record.hashCode()));
  });
});
