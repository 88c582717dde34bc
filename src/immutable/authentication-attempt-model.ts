import { f } from '../models/fields';
import { defineRecord, readRecord } from '../models/record';

/** Answer of the sign-in attempt check: may this address still try, and how many tries are left. */
export class AuthenticationAttemptModel extends defineRecord('AuthenticationAttemptModel', {
  isAllowed: f.bool(),
  attemptCount: f.jsonIntOrNull(),
  lastAttemptAt: f.textOrNull(),
  message: f.text(),
}) {
  static fromJson(map: Record<string, unknown>): AuthenticationAttemptModel {
    return readRecord(AuthenticationAttemptModel, map);
  }
}
