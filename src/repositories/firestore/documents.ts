/**
 * Reading patterns of the Firestore repositories: one document by id,
 * the first document of a query, and lists that fail or skip on a
 * document that cannot be decoded.
 */
import { getDocs, type DocumentSnapshot, type Query, type QueryDocumentSnapshot, type QuerySnapshot } from 'firebase/firestore';
import { FirestoreException } from '../../exception/firestore-exception';
import { exceptionAt, guard, NOT_FOUND, recordText, reportWithPath, type DocPath } from './failure';

/** The decoded record of a document; one that cannot be decoded is a `FirestoreException` at `path`. */
export function decodeAt<T>(snapshot: DocumentSnapshot<T>, path: DocPath): T | undefined {
  try {
    return snapshot.data();
  } catch (error) {
    throw exceptionAt(path, error);
  }
}

/** The decoded record of an existing document; a missing one is "Document Not Found.". */
export function requireData<T>(snapshot: DocumentSnapshot<T>, path: DocPath, emptyMessage?: string): T {
  if (!snapshot.exists()) throw new FirestoreException({ ...path, message: NOT_FOUND });
  const data = decodeAt(snapshot, path);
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
  return result.docs.map((doc) => decodeAt(doc, pathOf(doc)) as T);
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
    decodeAll(await getDocs(query()), below(collection, parentId, subcollection)),
  );
}
