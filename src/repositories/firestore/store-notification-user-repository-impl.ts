import { collection, deleteDoc, doc, setDoc, type CollectionReference } from 'firebase/firestore';
import { converterFor } from '../../models/record';
import { StoreNotificationUserModel } from '../../models/store-notification-user-model';
import { StoreNotificationUserRepository, type PushTokenSource } from '../interfaces/store-notification-user-repository';
import { guard, reportWithPath, type DocPath } from './failure';

const pathOf = (storeId: string, uid: string): DocPath => ({
  collection: 'store',
  documentId: storeId,
  subcollection: 'notificationUser',
  subDocumentId: uid,
});

/**
 * `insert` and `delete` are awaited, so a caller learns whether the device
 * is really (un)subscribed. The multi-store operations only start their
 * writes (a token refresh or a logout must not wait on the network) and
 * record each failing store with its path.
 */
export class StoreNotificationUserRepositoryImpl extends StoreNotificationUserRepository {
  constructor(
    private readonly stores: CollectionReference,
    private readonly pushToken: PushTokenSource,
  ) {
    super();
  }

  private subcollectionOf(storeId: string): CollectionReference<StoreNotificationUserModel> {
    return collection(doc(this.stores, storeId), 'notificationUser').withConverter(
      converterFor(StoreNotificationUserModel.fromFirestore, (entry) => entry.toFirestore()),
    );
  }

  private write(storeId: string, uid: string, token: string): Promise<void> {
    return setDoc(doc(this.subcollectionOf(storeId), uid), new StoreNotificationUserModel({ FCMToken: token }));
  }

  insert(storeId: string, uid: string): Promise<void> {
    return guard(reportWithPath(pathOf(storeId, uid)), async () => {
      const token = await this.pushToken();
      if (!token) throw new Error('FCM token is null.');
      await this.write(storeId, uid, token);
    });
  }

  async update(storeIds: readonly string[], uid: string, fcmToken: string): Promise<void> {
    this.startForEach(storeIds, uid, (storeId) => this.write(storeId, uid, fcmToken));
  }

  delete(storeId: string, uid: string): Promise<void> {
    return guard(reportWithPath(pathOf(storeId, uid)), () => deleteDoc(doc(this.subcollectionOf(storeId), uid)));
  }

  async deleteAll(storeIds: readonly string[], uid: string): Promise<void> {
    this.startForEach(storeIds, uid, (storeId) => deleteDoc(doc(this.subcollectionOf(storeId), uid)));
  }

  /** Starts `write` for every store without waiting; a failure is recorded with its path. */
  private startForEach(storeIds: readonly string[], uid: string, write: (storeId: string) => Promise<void>): void {
    for (const storeId of storeIds) {
      void guard(reportWithPath(pathOf(storeId, uid)), () => write(storeId)).catch(() => {
        // recorded; the other stores go on
      });
    }
  }
}
