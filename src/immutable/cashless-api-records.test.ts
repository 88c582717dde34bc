/*
 * Checks the records read from the prepaid card's answers: balance, tokens and value history.
 * Literal maps, or history records built by the shared historyJson fixture with single keys
 * overridden, go through fromJson, and the cases look at cut numbers, masked texts, identities and
 * local dates. The date cases switch the process time zone, which every test in the file shares,
 * so a hook runs after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BalanceModel } from './balance-model';
import { BankAuthTokenModel } from './bank-auth-token-model';
import { CodeTokenModel } from './code-token-model';
import { HistoryModel } from './history-model';
import { HistoryResponse } from './history-response';
import { historyJson } from '../../test/history-fixture';

const tz = process.env.TZ;
afterEach(() => {
  process.env.TZ = tz;
});

describe('BalanceModel', () => {
  it('cuts numbers to whole numbers and needs every key', () => {
    // The fraction is dropped, not rounded: 2.9 points read as 2. A resultCode of 0 is a real
    // value and must not be taken for a missing one.
    expect(BalanceModel.fromJson({ balanceBasic: 1500.0, balancePoint: 2.9, resultCode: 0 }).toJson()).toEqual({
      balanceBasic: 1500,
      balancePoint: 2,
      resultCode: 0,
    });
    expect(() => BalanceModel.fromJson({ balanceBasic: 1500, balancePoint: 0 })).toThrow(TypeError);
  });
});

describe('tokens', () => {
  it('hide the code, its hash and the bank token in their text forms', () => {
    const code = CodeTokenModel.fromJson({ expireAt: '2026-01-01T10:00:00+09:00', token: '12345678901234567890', hash: 'abcdef' });
    // The expiry stays readable in the text form; just the two masked fields turn into "***".
    expect(String(code)).toBe('CodeTokenModel(expireAt: 2026-01-01T10:00:00+09:00, token: ***, hash: ***)');
    expect(String(BankAuthTokenModel.fromJson({ token: 'bank-secret' }))).toBe('BankAuthTokenModel(token: ***)');
    expect(() => CodeTokenModel.fromJson({ expireAt: 'x', token: 't' })).toThrow(TypeError);
  });
});

describe('HistoryResponse and HistoryModel', () => {
  it('reads a page, an empty one too', () => {
    // "count" and "totalCount" are taken as given and not checked against the list, so a page of 1
    // record out of 7 is fine.
    const page = HistoryResponse.fromJson({ count: 1, records: [historyJson({ dealNo: 'D1' })], totalCount: 7 });
    expect(page.records[0]!.nonNullableId).toBe('D1');
    expect(page.totalCount).toBe(7);
    expect(HistoryResponse.fromJson({ count: 0, records: [], totalCount: 0 }).records).toEqual([]);
  });

  it('writes the records themselves under "records"', () => {
    const page = HistoryResponse.fromJson({ count: 1, records: [historyJson({ dealNo: 'D1' })], totalCount: 7 });
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(['count', 'records', 'totalCount']);
    // Identity, not equality: toJson passes on the same array without converting its records.
    // JSON.stringify later calls each record's own toJson.
    expect(json.records).toBe(page.records);
  });

  // "shopId" may be null or absent, yet the number 12 is refused, since text fields do not
  // convert. One bad record fails the whole page.
  it.each([
    ['a record without hqshopId', { count: 1, records: [historyJson({ hqshopId: undefined })], totalCount: 1 }],
    ['a shopId that is a number', { count: 1, records: [historyJson({ shopId: 12 })], totalCount: 1 }],
    ['a record that is not an object', { count: 1, records: [[1]], totalCount: 1 }],
    ['records that are not a list', { count: 1, records: {}, totalCount: 1 }],
  ])('fails on %s', (_, map) => {
    expect(() => HistoryResponse.fromJson(map)).toThrow(TypeError);
  });

  it('reads a record without the optional keys; two equal records without dealNo share an identity', () => {
    const a = HistoryModel.fromJson(historyJson());
    const b = HistoryModel.fromJson(historyJson());
    expect(a.reqClass).toBeNull();
    // Without a dealNo the identity comes from the hash of the field values, so equal records get
    // the same id and cannot be told apart by it. Changing one value, such as paidValue, gives
    // another id.
    expect(a.nonNullableId).toBe(String(a.hashCode()));
    expect(b.nonNullableId).toBe(a.nonNullableId);
    expect(HistoryModel.fromJson(historyJson({ paidValue: 1 })).nonNullableId).not.toBe(a.nonNullableId);
  });

  // 1,700,000,000 seconds is 22:13:20 UTC on 14 November 2023, which is 07:13:20 on the 15th in
  // Tokyo. The same record therefore shows two different days.
  it.each([
    ['Asia/Tokyo', '2023.11.15'],
    ['UTC', '2023.11.14'],
  ])('shows regDate 1,700,000,000 in %s as %s', (zone, text) => {
    // Must be set before the getter runs, because the getter builds its Date and reads the local
    // year, month and day at that moment.
    process.env.TZ = zone;
    expect(HistoryModel.fromJson(historyJson()).regDateForDisplay).toBe(text);
  });
});
