/** Small helpers of the repository tests against the Firestore emulator. */
import { afterAll, beforeEach } from 'vitest';
import { doc, getDoc, setDoc } from 'firebase/firestore';
import { clearCrashRecords } from './crash';
import { testFirebase, type TestFirebase } from './firebase';
import { projectRules, setRules } from './rules';

export interface EmulatorSuite extends TestFirebase {
  /** Writes a document as it stands, past any converter, with the backend's admin rights. */
  put(path: string, data: Record<string, unknown>): Promise<void>;
  /** The stored map of a document, as the backend holds it (no converter, admin rights). */
  raw(path: string): Promise<Record<string, unknown> | undefined>;
}

/**
 * The Firebase of one test file: every test starts with an empty database,
 * no crash records and the project's rules; the app is closed after the file.
 */
export function emulatorSuite(): EmulatorSuite {
  const fb = testFirebase();
  afterAll(async () => {
    await projectRules();
    await fb.close();
  });
  beforeEach(async () => {
    await fb.clear();
    clearCrashRecords();
  });
  return {
    ...fb,
    put: (path, data) => setDoc(doc(fb.admin, path), data),
    raw: async (path) => (await getDoc(doc(fb.admin, path))).data(),
  };
}

/** The error a promise fails with, or null when it succeeds. */
export const failure = (promise: Promise<unknown>): Promise<unknown> =>
  promise.then(
    () => null,
    (e: unknown) => e,
  );

/** Runs `body` under the given security rules, then puts the project's rules back. */
export async function withRules<T>(rules: string, body: () => Promise<T>): Promise<T> {
  await setRules(rules);
  try {
    return await body();
  } finally {
    await projectRules();
  }
}
