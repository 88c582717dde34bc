/**
 * Reading patterns of the Firestore repositories: one document by id,
 * the first document of a query, and lists that fail or skip on a
 * document that cannot be decoded. Reads go through `readDoc` and
 * `readDocs`, which count what they read (see `firestoreReads`).
 */
import type DataLoader from 'dataloader';
import {
  documentId,
  getCount,
  getDoc,
  getDocs,
  query,
  where,
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from 'firebase/firestore';
import { FirestoreException } from '../../exception/firestore-exception';
import { exceptionAt, guard, recordText, reportWithPath, type DocPath } from './failure';

/**
 * Documents read since start (or the last `reset`), as the backend bills
 * them: a missing document or an empty query result costs one read, an
 * aggregate count one. Per top-level collection too.
 */
export const firestoreReads = {
  documents: 0,
  byCollection: new Map<string, number>(),
  reset(): void {
    this.documents = 0;
    this.byCollection.clear();
  },
  of(collection: string): number {
    return this.byCollection.get(collection) ?? 0;
  },
};

// The local build shows the counter to the benchmarks that drive it in a browser.
if (import.meta.env.VITE_ENVIRONMENT === 'local') Object.assign(globalThis, { vekiroFirestoreReads: firestoreReads });

export function countRead(collectionPath: string, documents: number): void {
  const top = collectionPath.split('/')[0] ?? collectionPath;
  const billed = Math.max(1, documents);
  firestoreReads.documents += billed;
  firestoreReads.byCollection.set(top, firestoreReads.of(top) + billed);
}

export async function readDoc<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
  const snapshot = await getDoc(ref);
  countRead(ref.path, 1);
  return snapshot;
}

/** `collectionPath`: the queried collection, for the count. */
export async function readDocs<T>(q: Query<T>, collectionPath: string): Promise<QuerySnapshot<T>> {
  const result = await getDocs(q);
  countRead(collectionPath, result.size);
  return result;
}

export async function readCount(q: Query<unknown>, collectionPath: string): Promise<number> {
  const result = await getCount(q);
  countRead(collectionPath, 1);
  return result.data().count;
}

/** The decoded record of a snapshot; a decode failure becomes a `FirestoreException` at `path`. */
export function decode<T>(snapshot: DocumentSnapshot<T>, path: DocPath): T | undefined {
  try {
    return snapshot.data();
  } catch (error) {
    throw exceptionAt(path, error);
  }
}

/** The decoded record of an existing document; a missing one (or none) is "Document Not Found.". */
export function requireData<T>(snapshot: DocumentSnapshot<T> | null, path: DocPath, emptyMessage?: string): T {
  if (!snapshot?.exists()) throw FirestoreException.notFound(path);
  const data = decode(snapshot, path);
  if (data === undefined || data === null) {
    if (emptyMessage) throw new FirestoreException({ ...path, message: emptyMessage });
    throw new Error(`${path.collection}/${path.documentId} decoded to nothing`);
  }
  return data;
}

/** Where a document of a list lives, for the exception that names it. */
export type PathOf = (doc: QueryDocumentSnapshot<unknown>) => DocPath;

/** Decodes every document; one that fails fails the whole list. */
export function decodeAll<T>(result: QuerySnapshot<T>, pathOf: PathOf): T[] {
  return result.docs.map((doc) => decode(doc, pathOf(doc)) as T);
}

/** The first document decoded, or null for an empty result; a decode failure fails. */
export function decodeFirst<T>(result: QuerySnapshot<T>, pathOf: PathOf): T | null {
  const first = result.docs[0];
  return first ? (decode(first, pathOf(first)) as T) : null;
}

/** Decodes every document; one that fails is recorded as fatal and left out. */
export async function decodeSkipping<T>(result: QuerySnapshot<T>, pathOf: PathOf): Promise<T[]> {
  const out: T[] = [];
  for (const doc of result.docs) {
    try {
      out.push(doc.data());
    } catch (error) {
      const exception = exceptionAt(pathOf(doc), error);
      await recordText(exception.toString(), error);
    }
  }
  return out;
}

/** Path of a document of a top-level collection. */
export const topLevel =
  (collection: string): PathOf =>
  (doc) => ({ collection, documentId: doc.id });

/** Path of a document of a subcollection below `parentId`. */
export const below =
  (collection: string, parentId: string, subcollection: string): PathOf =>
  (doc) => ({ collection, documentId: parentId, subcollection, subDocumentId: doc.id });

/**
 * The common listing of a subcollection `<collection>/<parentId>/<subcollection>`:
 * every document of the query, one that cannot be decoded failing the whole
 * list; a failure is recorded with the path as fatal and passed on.
 */
export function getListOfDocumentsInTheSubcollection<T>(
  collection: string,
  parentId: string,
  subcollection: string,
  query: () => Query<T>,
): Promise<T[]> {
  return guard(reportWithPath({ collection, documentId: parentId, subcollection }), async () =>
    decodeAll(await readDocs(query(), `${collection}/${parentId}/${subcollection}`), below(collection, parentId, subcollection)),
  );
}

/** The most values one `in` filter takes. */
const IN_FILTER_LIMIT = 30;

/** An id that names one document of a collection (no path, no reserved name). */
const isDocumentId = (id: string): boolean => id !== '' && id !== '.' && id !== '..' && !id.includes('/') && !/^__.*__$/.test(id);

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/** The browser's task scheduler, where there is one (Chromium). */
const taskScheduler = (
  globalThis as { scheduler?: { postTask?: (task: () => void, options: { priority: 'user-blocking' }) => Promise<void> } }
).scheduler;

/**
 * Runs `send` once the current task and its promise jobs are done, ahead of
 * the tasks already waiting (rendering, timers): a batch of reads leaves as
 * soon as everyone who asked in this task has asked. A timer elsewhere.
 */
function afterThisTask(send: () => void): void {
  if (taskScheduler?.postTask) void taskScheduler.postTask(send, { priority: 'user-blocking' });
  else setTimeout(send);
}

/**
 * Reads single documents of one user's subcollection (`<collection>/<parentId>/<subcollection>`)
 * the way a list's rows ask for them, one each: the ids asked for in one
 * task go out as one `in` query per parent. Answers the snapshot, or null
 * for a missing document; a failed query fails the ids it asked for, and an
 * id that names no document fails alone.
 */
export function batchedDocumentReads<T>(
  subcollection: (parentId: string) => CollectionReference<T>,
): (parentId: string, id: string) => Promise<QueryDocumentSnapshot<T> | null> {
  interface Key {
    readonly parentId: string;
    readonly id: string;
  }
  const readAll = async (parentId: string, ids: readonly string[]): Promise<Map<string, QueryDocumentSnapshot<T> | null | Error>> => {
    const answers = new Map<string, QueryDocumentSnapshot<T> | null | Error>();
    const valid = ids.filter(isDocumentId);
    for (const id of ids) if (!isDocumentId(id)) answers.set(id, new Error(`not a document id: ${JSON.stringify(id)}`));
    if (valid.length === 0) return answers;
    try {
      const ref = subcollection(parentId);
      const result = await readDocs(query(ref, where(documentId(), 'in', valid)), ref.path);
      const found = new Map(result.docs.map((snapshot) => [snapshot.id, snapshot]));
      for (const id of valid) answers.set(id, found.get(id) ?? null);
    } catch (error) {
      for (const id of valid) answers.set(id, asError(error));
    }
    return answers;
  };
  const readBatch = async (keys: readonly Key[]) => {
    const idsByParent = new Map<string, Set<string>>();
    for (const { parentId, id } of keys) idsByParent.set(parentId, (idsByParent.get(parentId) ?? new Set()).add(id));
    const answers = new Map<string, Map<string, QueryDocumentSnapshot<T> | null | Error>>();
    await Promise.all([...idsByParent].map(async ([parentId, ids]) => answers.set(parentId, await readAll(parentId, [...ids]))));
    return keys.map(({ parentId, id }) => answers.get(parentId)!.get(id)!);
  };
  // The batcher's code is a chunk of its own, which starts loading at once: the home tab's first
  // reads use it. The reads asked for while it loads still go out together.
  let loader: Promise<DataLoader<Key, QueryDocumentSnapshot<T> | null>> | null = null;
  const loaderOf = () =>
    (loader ??= import('dataloader')
      .then(({ default: Loader }) => new Loader(readBatch, { cache: false, maxBatchSize: IN_FILTER_LIMIT, batchScheduleFn: afterThisTask }))
      .catch((error: unknown) => {
        loader = null;
        throw error;
      }));
  loaderOf().catch(() => undefined); // a failed load is tried again by the first read
  return async (parentId, id) => (await loaderOf()).load({ parentId, id });
}

/**
 * Single documents of a top-level collection, asked for one by one (each
 * bargain of a list, each store of a flyer) and read together: see
 * `batchedDocumentReads`. Answers the snapshot, or null for a missing document.
 */
export function batchedReadsById<T>(collection: CollectionReference<T>): (id: string) => Promise<QueryDocumentSnapshot<T> | null> {
  const read = batchedDocumentReads(() => collection);
  return (id) => read('', id);
}
