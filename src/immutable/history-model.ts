import { f } from '../models/fields';
import { defineRecord, readRecord } from '../models/record';

/** One value-history record of the card. Numbers are cut to whole numbers. */
export class HistoryModel extends defineRecord('HistoryModel', {
  balancePoint: f.jsonIntOrNull(),
  balanceTotal: f.jsonInt(),
  couponBonusValue: f.jsonInt(),
  dealNo: f.textOrNull(),
  dealNoCanceled: f.textOrNull(),
  depositCancelValue: f.jsonInt(),
  depositValue: f.jsonInt(),
  hqshopId: f.jsonInt(),
  hqshopName: f.textOrNull(),
  issueBonusValue: f.jsonInt(),
  issuePointValue: f.jsonIntOrNull(),
  lapseBonusValue: f.jsonInt(),
  lapseCouponValue: f.jsonInt(),
  lapsePointValue: f.jsonIntOrNull(),
  lapseValue: f.jsonInt(),
  paidBonusValue: f.jsonInt(),
  paidCancelValue: f.jsonInt(),
  paidCouponValue: f.jsonInt(),
  paidPointValue: f.jsonIntOrNull(),
  paidValue: f.jsonInt(),
  receiptNo: f.textOrNull(),
  regDate: f.jsonInt(),
  reqClass: f.textOrNull(),
  reqClassExp: f.textOrNull(),
  reqId: f.textOrNull(),
  sendbackValue: f.jsonInt(),
  shopId: f.textOrNull(),
  shopName: f.textOrNull(),
  termId: f.textOrNull(),
}) {
  static fromJson(map: Record<string, unknown>): HistoryModel {
    return readRecord(HistoryModel, map);
  }

  /** `regDate` (seconds since the epoch) as "yyyy.MM.dd" in local time. */
  get regDateForDisplay(): string {
    const date = new Date(this.regDate * 1000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${String(date.getFullYear()).padStart(4, '0')}.${p(date.getMonth() + 1)}.${p(date.getDate())}`;
  }

  /** `dealNo`, or the decimal text of the record's hash when it has none. */
  get nonNullableId(): string {
    return this.dealNo ?? String(this.hashCode());
  }
}
