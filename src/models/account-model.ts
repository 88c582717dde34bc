import type { DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readThroughJson } from './record';

/** `account/<uid>`: ban flag, registered device and prepaid-card credentials. */
export class AccountModel extends defineRecord(
  'AccountModel',
  {
    ban: f.boolOr(false),
    deviceId: f.textOrNull(),
    vdCardNo: f.textOrNull(),
    vdCardPin: f.textOrNull(),
    vdCardRegisteredAt: f.dateTimeOrNull(),
  },
  { masked: ['vdCardNo', 'vdCardPin'] },
) {
  static fromFirestore(snapshot: DocumentSnapshot): AccountModel {
    return readThroughJson(AccountModel, snapshot);
  }

  /**
   * The stored `ban` value read on its own: absent, null or false is not
   * banned; true, and any other value (a text "true", a number, a map), is
   * banned, so a damaged flag never lifts a ban.
   */
  static banOf(value: unknown): boolean {
    return value !== undefined && value !== null && value !== false;
  }
}
