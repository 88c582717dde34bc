import { f } from '../models/fields';
import { defineRecord, readRecord } from '../models/record';

/** The card's balance and points. Numbers are cut to whole numbers. */
export class BalanceModel extends defineRecord('BalanceModel', {
  balanceBasic: f.jsonInt(),
  balancePoint: f.jsonInt(),
  resultCode: f.jsonInt(),
}) {
  static fromJson(map: Record<string, unknown>): BalanceModel {
    return readRecord(BalanceModel, map);
  }
}
