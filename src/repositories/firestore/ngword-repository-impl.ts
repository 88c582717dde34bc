/*
 * Looks up the NG-word record of a type, first in an hour-long cache and then in Firestore. Only a
 * record that was found and decoded is cached, so a failed lookup is tried again on the next call.
 */
import { collection, query, where, type CollectionReference, type Firestore } from 'firebase/firestore';
import { FirestoreException } from '../../exception/firestore-exception';
import { converterFor } from '../../models/record';
import { NGwordRepository } from '../interfaces/ngword-repository';
import { OneHourCache, systemClock, type Clock } from './clock';
import { NGwordModel } from '../../models/ngword-model';
import { decodeFirst, readDocs, topLevel } from './documents';
import { guard, reportWithPath } from './failure';

/** NG-word lists by type, each kept for an hour. */
export class NGwordRepositoryImpl extends NGwordRepository {
  private readonly ngwords: CollectionReference<NGwordModel>;
  private readonly records: OneHourCache<NGwordModel>;

  constructor(db: Firestore, clock: Clock = systemClock) {
    super();
    this.records = new OneHourCache(clock);
    this.ngwords = collection(db, 'ngword').withConverter(converterFor(NGwordModel.fromFirestore));
  }

  getByType(type: string): Promise<NGwordModel> {
    // The document id is unknown before the query, so error reports carry the search condition in
    // its place, such as "type = x".
    const path = { collection: 'ngword', documentId: `type = ${type}` };
    return guard(reportWithPath(path), async () => {
      const cached = this.records.get(type);
      if (cached) return cached;
      // The query has no limit: if several documents share the type, all are read and one is used.
      const first = decodeFirst(await readDocs(query(this.ngwords, where('type', '==', type)), 'ngword'), topLevel('ngword'));
      if (!first) throw FirestoreException.notFound(path);
      // The key is the record's own type, which the query has matched to the requested one.
      this.records.set(first.type, first);
      return first;
    });
  }
}
