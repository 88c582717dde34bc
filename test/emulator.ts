/** Small helpers of the repository tests against the Firestore emulator. */
import { afterAll, beforeEach } from 'vitest';
import { doc, getDoc, setDoc } from 'firebase/firestore';
import { clearCrashRecords } from './crash';
import { testFirebase, type TestFirebase } from './firebase';
import { openRules, setRules } from './rules';

export interface EmulatorSuite extends TestFirebase {
  /** Writes a document as it stands, past any converter. */
  put(path: string, data: Record<string, unknown>): Promise<void>;
  /** The stored map of a document, as the backend holds it (no converter). */
  raw(path: string): Promise<Record<string, unknown> | undefined>;
}

/**
 * The Firebase of one test file: every test starts with an empty database,
 * no crash records and open rules; the app is closed after the file.
 */
export function emulatorSuite(): EmulatorSuite {
  const fb = testFirebase();
  afterAll(async () => {
    await openRules();
    await fb.close();
  });
  beforeEach(async () => {
    await fb.clear();
    clearCrashRecords();
  });
  return {
    ...fb,
    put: (path, data) => setDoc(doc(fb.db, path), data),
    raw: async (path) => (await getDoc(doc(fb.db, path))).data(),
  };
}

/** The error a promise fails with, or null when it succeeds. */
export const failure = (promise: Promise<unknown>): Promise<unknown> => promise.then(() => null, (e: unknown) => e);

/** Runs `body` under the given security rules, then allows everything again. */
export async function withRules<T>(rules: string, body: () => Promise<T>): Promise<T> {
  await setRules(rules);
  try {
    return await body();
  } finally {
    await openRules();
  }
}
