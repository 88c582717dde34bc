/**
 * A Firebase app connected to the emulators that the test run started.
 * Each test file gets its own app name so that their clients stay apart.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import { getFirestore, type Firestore } from 'firebase/firestore';
import { connectToFirestoreEmulator } from '../src/platform/firebase/clients';
import { clearAuth, clearFirestore } from '../dev/emulators';

export interface TestFirebase {
  app: FirebaseApp;
  db: Firestore;
  auth: Auth;
  clear(): Promise<void>;
  close(): Promise<void>;
}

let counter = 0;

export function emulatorHosts() {
  const firestoreHost = process.env.VEKIRO_FIRESTORE_HOST;
  const authUrl = process.env.VEKIRO_AUTH_URL;
  const projectId = process.env.VEKIRO_PROJECT_ID ?? 'demo-vekiro';
  if (!firestoreHost || !authUrl) throw new Error('emulator tests run in the "emulator" project');
  return { firestoreHost, authUrl, projectId };
}

export function testFirebase(): TestFirebase {
  const hosts = emulatorHosts();
  const app = initializeApp({ projectId: hosts.projectId, apiKey: 'demo-api-key' }, `test-${process.pid}-${counter++}`);
  const db = getFirestore(app);
  connectToFirestoreEmulator(db, hosts.firestoreHost);
  const auth = getAuth(app);
  connectAuthEmulator(auth, hosts.authUrl, { disableWarnings: true });
  return {
    app,
    db,
    auth,
    clear: async () => {
      await clearFirestore(hosts);
      await clearAuth(hosts);
    },
    close: () => deleteApp(app),
  };
}
