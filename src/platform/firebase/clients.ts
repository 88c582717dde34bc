/**
 * The default Firebase app and its Auth and Firestore clients, made once by
 * the start-up from the build's environment (emulators for `local`).
 * `firebase/firestore` is Firestore Lite here (dev/firestore-lite.ts); the
 * full SDK, which can listen, loads only with `listeningFirestore`.
 */
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, indexedDBLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import type { EnvironmentValues } from '../../utility/environment';
import type * as FullSdk from '@firebase/firestore';

export interface FirebaseClients {
  readonly app: FirebaseApp;
  readonly auth: Auth;
  readonly db: Firestore;
}

let clients: FirebaseClients | null = null;

export function initFirebase(env: EnvironmentValues): FirebaseClients {
  if (clients) return clients;
  const app = initializeApp({
    apiKey: env.firebaseApiKey,
    appId: env.firebaseAppId,
    projectId: env.firebaseProjectId,
    storageBucket: env.firebaseStorageBucket,
    authDomain: `${env.firebaseProjectId}.firebaseapp.com`,
  });
  // IndexedDB only: the web view always has it, and a second store (localStorage) to look in
  // holds back the restore of the signed-in user at every start, by some 40 ms on a fast machine.
  const auth = initializeAuth(app, { persistence: indexedDBLocalPersistence });
  const db = getFirestore(app);
  if (env.authEmulatorUrl) connectAuthEmulator(auth, env.authEmulatorUrl, { disableWarnings: true });
  if (env.firestoreEmulatorHost) connectToFirestoreEmulator(db, env.firestoreEmulatorHost);
  clients = { app, auth, db };
  return clients;
}

/** Tests: use clients made against the emulators. */
export function installFirebase(made: FirebaseClients): void {
  clients = made;
}

export function firebase(): FirebaseClients {
  if (!clients) throw new Error('Firebase is not initialised');
  return clients;
}

/** Emulator "host:port" of each app whose Firestore uses one, for its listening client. */
const emulatorOf = new Map<string, string>();
const listening = new Map<string, Promise<ListeningFirestore>>();

/** Points `db` at the Firestore emulator; the app's listening client will use it too. */
export function connectToFirestoreEmulator(db: Firestore, hostAndPort: string): void {
  const [host, port] = hostAndPort.split(':');
  connectFirestoreEmulator(db, host!, Number(port));
  emulatorOf.set(db.app.name, hostAndPort);
}

export interface ListeningFirestore {
  readonly sdk: typeof FullSdk;
  readonly db: FullSdk.Firestore;
}

/** The full Firestore SDK and its client of `app`, loaded on first use (screens that listen). */
export function listeningFirestore(app: FirebaseApp): Promise<ListeningFirestore> {
  let made = listening.get(app.name);
  if (!made) {
    made = import('@firebase/firestore').then((sdk) => {
      const db = sdk.getFirestore(app);
      const emulator = emulatorOf.get(app.name);
      if (emulator) {
        const [host, port] = emulator.split(':');
        sdk.connectFirestoreEmulator(db, host!, Number(port));
      }
      return { sdk, db };
    });
    listening.set(app.name, made);
  }
  return made;
}
