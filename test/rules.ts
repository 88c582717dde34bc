/**
 * Security rules of the Firestore emulator. The emulator starts under the
 * project's rules (firestore.rules); a test that needs other refusals sets
 * its own with `setRules` and puts the project's back with `projectRules()`.
 */
import { loadFirestoreRules } from '../dev/emulators';
import { emulatorHosts } from './firebase';

/** Rules made of the given `match` blocks only: everything else is refused. */
export function setRules(matches: string): Promise<void> {
  return loadFirestoreRules(
    emulatorHosts(),
    `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    ${matches}
  }
}`,
  );
}

export const projectRules = (): Promise<void> => loadFirestoreRules(emulatorHosts());

/**
 * The member document the backend keeps for `uid`; the rules read its status
 * (community writes take "active") for the writes of that user.
 */
export function putMember(
  fb: { put(path: string, data: Record<string, unknown>): Promise<void> },
  uid: string,
  status = 'active',
): Promise<void> {
  return fb.put(`member/${uid}`, { status });
}
