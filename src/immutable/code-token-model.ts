import { f } from '../models/fields';
import { defineRecord, readRecord } from '../models/record';

/**
 * A payment or cash-charge code. `expireAt` stays text (only the cash-charge
 * state parses it); the text form hides the code and its hash.
 */
export class CodeTokenModel extends defineRecord(
  'CodeTokenModel',
  {
    expireAt: f.text(),
    token: f.text(),
    hash: f.text(),
  },
  { masked: ['token', 'hash'] },
) {
  static fromJson(map: Record<string, unknown>): CodeTokenModel {
    return readRecord(CodeTokenModel, map);
  }
}
