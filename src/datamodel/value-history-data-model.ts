/*
 * Reduces a history record to one display row and words its amount. The conversion turns the raw
 * class code into a `ValueReqClass` member and copies every amount. Which amount is shown is
 * decided later, when `valueForDisplay` looks the member up in a fixed table and takes the sign
 * from the member itself.
 */
import { f } from '../models/fields';
import { defineRecord } from '../models/record';
import { ValueReqClass } from '../const/cashless';
import type { HistoryModel } from '../immutable/history-model';
import { stringWithDigitSeparators } from '../extension/int-extension';

/**
 * Restricts the table to integer fields of the row, so `this[amount]` is typed as a number. A new
 * amount needs its name here and a field in the record.
 */
type Amount = 'depositValue' | 'paidValue' | 'sendbackValue' | 'depositCancelValue' | 'paidCancelValue' | 'lapseValue';

/** The one amount each class shows; `other` shows none. */
const AMOUNT_OF: ReadonlyMap<ValueReqClass, Amount> = new Map([
  [ValueReqClass.deposit, 'depositValue'],
  [ValueReqClass.depositWeb, 'depositValue'],
  [ValueReqClass.paid, 'paidValue'],
  [ValueReqClass.paidWeb, 'paidValue'],
  [ValueReqClass.refund, 'sendbackValue'],
  [ValueReqClass.refundWeb, 'sendbackValue'],
  [ValueReqClass.depositCancellation, 'depositCancelValue'],
  [ValueReqClass.depositCancellationWeb, 'depositCancelValue'],
  [ValueReqClass.paidCancellation, 'paidCancelValue'],
  [ValueReqClass.paidCancellationWeb, 'paidCancelValue'],
  [ValueReqClass.expiration, 'lapseValue'],
]);

/** One row of the value history, reduced from a `HistoryModel`. */
export class ValueHistoryDataModel extends defineRecord('ValueHistoryDataModel', {
  id: f.text(),
  termId: f.textOrNull(),
  shopId: f.textOrNull(),
  shopName: f.textOrNull(),
  reqClassInfo: f.member(ValueReqClass.values),
  depositValue: f.int(),
  depositCancelValue: f.int(),
  paidValue: f.int(),
  paidCancelValue: f.int(),
  sendbackValue: f.int(),
  lapseValue: f.int(),
  balanceValue: f.int(),
  regDate: f.int(),
  regDateString: f.text(),
}) {
  /**
   * `balanceTotal` is renamed to `balanceValue`, and `nonNullableId` supplies an id even for a
   * record without a deal number.
   */
  static fromHistoryModel(record: HistoryModel): ValueHistoryDataModel {
    return new ValueHistoryDataModel({
      id: record.nonNullableId,
      termId: record.termId,
      shopId: record.shopId,
      shopName: record.shopName,
      reqClassInfo: ValueReqClass.fromReqClassString(record.reqClass),
      depositValue: record.depositValue,
      depositCancelValue: record.depositCancelValue,
      paidValue: record.paidValue,
      paidCancelValue: record.paidCancelValue,
      sendbackValue: record.sendbackValue,
      lapseValue: record.lapseValue,
      balanceValue: record.balanceTotal,
      regDate: record.regDate,
      regDateString: record.regDateForDisplay,
    });
  }

  /** The class's sign and its one amount with digit separators ("+1,500"); empty for `other`. */
  get valueForDisplay(): string {
    const amount = AMOUNT_OF.get(this.reqClassInfo);
    // A class without a table entry ends here, so a class added later shows no amount until it is
    // entered in the table.
    if (!amount) return '';
    // The sign comes from the class, not the number: a paid amount of 2000 gives "-2,000", and 0
    // gives "-0".
    return `${this.reqClassInfo.isDecrease ? '-' : '+'}${stringWithDigitSeparators(this[amount])}`;
  }
}
