import { f } from '../models/fields';
import { defineRecord, readRecord } from '../models/record';

/** The account's new recovery codes, in the order of the answer. The text form hides them. */
export class RecoveryCodeModel extends defineRecord(
  'RecoveryCodeModel',
  { recoveryCodes: f.list(f.text()) },
  { masked: ['recoveryCodes'] },
) {
  static fromJson(map: Record<string, unknown>): RecoveryCodeModel {
    return readRecord(RecoveryCodeModel, map);
  }
}
