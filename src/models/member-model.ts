/*
 * Reads a member record from its snapshot and compares `status` with four fixed texts, exact to
 * the letter case. At most one getter is true at a time, and a status outside those texts still
 * reads but leaves all four false.
 */
import type { DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readThroughJson } from './record';

/** `member/<uid>`: which kind of user is signed in. The server moves `status`. */
export class MemberModel extends defineRecord('MemberModel', {
  code: f.textOrNull(),
  status: f.text(),
  guestRegisteredAt: f.dateTimeOrNull(),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): MemberModel {
    return readThroughJson(MemberModel, snapshot, { emptyWhenMissing: true });
  }

  get isStatusActive(): boolean {
    return this.status === 'active';
  }
  get isStatusGuest(): boolean {
    return this.status === 'guest';
  }
  get isStatusTemp(): boolean {
    return this.status === 'temp';
  }
  get isStatusCreated(): boolean {
    return this.status === 'created';
  }
}
