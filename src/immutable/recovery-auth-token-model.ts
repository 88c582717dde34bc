import { f } from '../models/fields';
import { defineRecord, readRecord } from '../models/record';

/** Bearer token that opens the recovery-code page. The text form hides it. */
export class RecoveryAuthTokenModel extends defineRecord('RecoveryAuthTokenModel', { token: f.text() }, { masked: ['token'] }) {
  static fromJson(map: Record<string, unknown>): RecoveryAuthTokenModel {
    return readRecord(RecoveryAuthTokenModel, map);
  }
}
