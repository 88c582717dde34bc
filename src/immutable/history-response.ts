import { f } from '../models/fields';
import { defineRecord, readRecord } from '../models/record';
import { HistoryModel } from './history-model';

/** One page of the value history. */
export class HistoryResponse extends defineRecord('HistoryResponse', {
  count: f.jsonInt(),
  records: f.list(f.record(HistoryModel.fromJson)),
  totalCount: f.jsonInt(),
}) {
  static fromJson(map: Record<string, unknown>): HistoryResponse {
    return readRecord(HistoryResponse, map);
  }

  /** The records themselves under "records" (a JSON encoder writes each in its own form). */
  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), records: this.records };
  }
}
