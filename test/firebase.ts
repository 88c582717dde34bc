/**
 * A Firebase app connected to the emulators that the test run started.
 * Each test file gets its own app name so that their clients stay apart.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type EmulatorMockTokenOptions, type Firestore } from 'firebase/firestore';
import { connectToFirestoreEmulator } from '../src/platform/firebase/clients';
import { clearAuth, clearFirestore } from '../dev/emulators';

export interface TestFirebase {
  app: FirebaseApp;
  /** The app's client: its requests carry the ID token of whoever `auth` has signed in. */
  db: Firestore;
  auth: Auth;
  /** A client with the backend's admin rights, past every security rule (fixtures, checks). */
  readonly admin: Firestore;
  /** A client signed in as `uid` (an emulator test token, no Auth account needed). */
  as(uid: string): Firestore;
  /** A client of a bare anonymous sign-in as `uid`. */
  asAnonymous(uid: string): Firestore;
  /** Signs `auth` (and so `db`) in as `uid`, making the account when it is missing. */
  signInAs(uid: string): Promise<void>;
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
  const name = `test-${process.pid}-${counter++}`;
  const app = initializeApp({ projectId: hosts.projectId, apiKey: 'demo-api-key' }, name);
  const db = getFirestore(app);
  connectToFirestoreEmulator(db, hosts.firestoreHost);
  const auth = getAuth(app);
  connectAuthEmulator(auth, hosts.authUrl, { disableWarnings: true });
  const [host, port] = hosts.firestoreHost.split(':');
  const clients = new Map<string, { app: FirebaseApp; db: Firestore }>();
  const client = (key: string, token: string | EmulatorMockTokenOptions): Firestore => {
    let made = clients.get(key);
    if (!made) {
      const other = initializeApp({ projectId: hosts.projectId, apiKey: 'demo-api-key' }, `${name}-${key}`);
      const otherDb = getFirestore(other);
      // "owner" is the emulator's admin token; a map becomes an unsigned ID token of that user.
      connectFirestoreEmulator(otherDb, host!, Number(port), { mockUserToken: token });
      made = { app: other, db: otherDb };
      clients.set(key, made);
    }
    return made.db;
  };
  return {
    app,
    db,
    auth,
    get admin() {
      return client('admin', 'owner');
    },
    as: (uid) => client(`user-${uid}`, { sub: uid }),
    asAnonymous: (uid) => client(`anonymous-${uid}`, { sub: uid, firebase: { sign_in_provider: 'anonymous', identities: {} } }),
    signInAs: async (uid) => {
      const email = `${uid.toLowerCase()}@accounts.test`;
      const password = 'Passw0rdForTests';
      // The Auth emulator takes a chosen uid from the admin; an existing account answers 400.
      await fetch(`${hosts.authUrl}/identitytoolkit.googleapis.com/v1/projects/${hosts.projectId}/accounts`, {
        method: 'POST',
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: JSON.stringify({ localId: uid, email, password }),
      });
      await signInWithEmailAndPassword(auth, email, password);
    },
    clear: async () => {
      await clearFirestore(hosts);
      await clearAuth(hosts);
    },
    close: async () => {
      await Promise.all([...clients.values()].map((c) => deleteApp(c.app)));
      await deleteApp(app);
    },
  };
}
