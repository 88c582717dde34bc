/*
 * Looks up the `type` text stored for a staff member, with null handed to `answerDefault` as the
 * fallback answer.
 */
import { doc, type CollectionReference } from 'firebase/firestore';
import { readDoc } from './documents';
import { StaffRepository } from '../interfaces/staff-repository';
import { answerDefault, reportRewrapped } from './failure';

export class StaffRepositoryImpl extends StaffRepository {
  constructor(private readonly staff: CollectionReference) {
    super();
  }

  getType(uid: string): Promise<string | null> {
    return answerDefault(reportRewrapped({ collection: 'staff', documentId: uid }), null, async () => {
      const snapshot = await readDoc(doc(this.staff, uid));
      // Having no document is an ordinary answer, not an error; a document whose `type` is absent
      // or not a string throws instead.
      if (!snapshot.exists()) return null;
      const type: unknown = snapshot.get('type');
      if (typeof type !== 'string') throw new TypeError(`staff/${uid}: type is not a text`);
      return type;
    });
  }
}
