/*
 * Reads and merges notification settings, one `userNotification` document per user. A read runs
 * through `lookup`, which sorts the outcome into a status, and `getById` reduces that status to
 * the settings or null. Reads and writes share the collection reference whose converter is set in
 * the constructor.
 */
import { collection, doc, setDoc, type CollectionReference, type Firestore } from 'firebase/firestore';
import { converterFor } from '../../models/record';
import { UserNotificationModel } from '../../models/user-notification-model';
import { UserNotificationRepository, type UserNotificationLookup } from '../interfaces/user-notification-repository';
import { readDoc } from './documents';
import { exceptionAt, guard, recordText, reportRewrapped } from './failure';

export class UserNotificationRepositoryImpl extends UserNotificationRepository {
  private readonly settings: CollectionReference<UserNotificationModel>;

  constructor(db: Firestore) {
    super();
    this.settings = collection(db, 'userNotification').withConverter(
      converterFor(UserNotificationModel.fromFirestore, (model) => model.toFirestore()),
    );
  }

  async getById(uid: string): Promise<UserNotificationModel | null> {
    const found = await this.lookup(uid);
    // Null covers an absent document, a failed read and undecodable data alike; a caller that must
    // tell them apart needs `lookup`.
    return found.status === 'found' ? found.settings : null;
  }

  async lookup(uid: string): Promise<UserNotificationLookup> {
    const path = { collection: 'userNotification', documentId: uid };
    let snapshot;
    try {
      snapshot = await readDoc(doc(this.settings, uid));
    } catch (error) {
      await recordText(exceptionAt(path, error).toString(), error);
      return { status: 'failed', error };
    }
    if (!snapshot.exists()) return { status: 'absent' };
    // The converter runs inside `data()`, not during the read, so bad content is caught here and
    // kept apart from a failed read.
    try {
      return { status: 'found', settings: snapshot.data() };
    } catch (error) {
      await recordText(exceptionAt(path, error).toString(), error);
      return { status: 'invalid', error };
    }
  }

  async upsert(uid: string | null, model: UserNotificationModel): Promise<void> {
    // A null or empty uid ends quietly with nothing written.
    if (!uid) return;
    await guard(reportRewrapped({ collection: 'userNotification', documentId: uid }), () =>
      setDoc(doc(this.settings, uid), model, { merge: true }),
    );
  }
}
