import { expect } from 'vitest';
import { RecordReadError } from '../src/models/record';

/** A stand-in for a Firestore document snapshot, for record reads in unit tests. */
export function fakeSnapshot(data: Record<string, unknown> | undefined, id = 'doc1') {
  return { id, data: () => data, exists: () => data !== undefined } as never;
}

/** Table cases of reads: `expected` is either the fields the record must hold or `RecordReadError`. */
export function expectRead(read: () => unknown, expected: object | typeof RecordReadError): void {
  if (expected === RecordReadError) {
    expect(read).toThrow(RecordReadError);
  } else {
    expect(read()).toMatchObject(expected);
  }
}
