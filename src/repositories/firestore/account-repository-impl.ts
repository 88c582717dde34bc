/*
 * Reads a member's `account` document, either whole as a model or just for its ban flag. Both
 * reads run under `guard` with the document's path, so their failures get the same treatment.
 */
import { collection, doc, type CollectionReference, type Firestore } from 'firebase/firestore';
import { AccountModel } from '../../models/account-model';
import { converterFor } from '../../models/record';
import { FirestoreException } from '../../exception/firestore-exception';
import { AccountRepository } from '../interfaces/account-repository';
import { readDoc, requireData } from './documents';
import { guard, wrapAndPassOn } from './failure';

export class AccountRepositoryImpl extends AccountRepository {
  private readonly accounts: CollectionReference<AccountModel>;

  constructor(private readonly db: Firestore) {
    super();
    this.accounts = collection(db, 'account').withConverter(converterFor(AccountModel.fromFirestore));
  }

  getById(uid: string): Promise<AccountModel> {
    const path = { collection: 'account', documentId: uid };
    return guard(wrapAndPassOn(path), async () => requireData(await readDoc(doc(this.accounts, uid)), path));
  }

  getBanById(uid: string): Promise<boolean> {
    const path = { collection: 'account', documentId: uid };
    return guard(wrapAndPassOn(path), async () => {
      // Goes through the plain `db`, not the converting `accounts`, so the ban can be read even if
      // other fields would not decode.
      const snapshot = await readDoc(doc(this.db, 'account', uid));
      // On a missing document `get` answers undefined, which could not be told from a missing
      // `ban` field.
      if (!snapshot.exists()) throw FirestoreException.notFound(path);
      return AccountModel.banOf(snapshot.get('ban'));
    });
  }
}
