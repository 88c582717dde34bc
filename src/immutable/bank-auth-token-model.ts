import { f } from '../models/fields';
import { defineRecord, readRecord } from '../models/record';

/** Authorisation handed to the bank-charge page. The text form hides it. */
export class BankAuthTokenModel extends defineRecord('BankAuthTokenModel', { token: f.text() }, { masked: ['token'] }) {
  static fromJson(map: Record<string, unknown>): BankAuthTokenModel {
    return readRecord(BankAuthTokenModel, map);
  }
}
