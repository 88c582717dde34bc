/**
 * Security rules of the Firestore emulator. The emulator starts under the
 * project's rules (firestore.rules); a test that needs other refusals sets
 * its own with `setRules` and puts the project's back with `projectRules()`.
 */
import { readFileSync } from 'node:fs';
import { FIRESTORE_RULES } from '../dev/emulators';
import { emulatorHosts } from './firebase';

async function loadRules(content: string): Promise<void> {
  const { firestoreHost, projectId } = emulatorHosts();
  const response = await fetch(`http://${firestoreHost}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  if (!response.ok) throw new Error(`rules refused: ${await response.text()}`);
}

/** Rules made of the given `match` blocks only: everything else is refused. */
export function setRules(matches: string): Promise<void> {
  return loadRules(`rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    ${matches}
  }
}`);
}

export const projectRules = (): Promise<void> => loadRules(readFileSync(FIRESTORE_RULES, 'utf8'));
