import type { DocumentSnapshot } from 'firebase/firestore';

/** A stand-in document snapshot for record reads in unit tests; `undefined` data is a missing document. */
export function fakeSnapshot(data: Record<string, unknown> | undefined, id = 'doc1'): DocumentSnapshot {
  return { id, data: () => data, exists: () => data !== undefined } as unknown as DocumentSnapshot;
}
