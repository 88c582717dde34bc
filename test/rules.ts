/**
 * Security rules of the Firestore emulator for tests that need refused
 * requests. The emulator starts without rules (everything allowed);
 * `openRules()` puts that back and belongs in the test file's afterAll.
 */
import { emulatorHosts } from './firebase';

export async function setRules(matches: string): Promise<void> {
  const { firestoreHost, projectId } = emulatorHosts();
  const content = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    ${matches}
  }
}`;
  const response = await fetch(`http://${firestoreHost}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  if (!response.ok) throw new Error(`rules refused: ${await response.text()}`);
}

export const openRules = (): Promise<void> => setRules('match /{document=**} { allow read, write: if true; }');
