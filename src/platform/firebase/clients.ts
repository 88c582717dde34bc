/**
 * The default Firebase app and its Auth and Firestore clients, made once by
 * the start-up from the build's environment (emulators for `local`).
 */
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, indexedDBLocalPersistence, initializeAuth, type Auth, browserLocalPersistence } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import type { EnvironmentValues } from '../../utility/environment';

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
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  const db = getFirestore(app);
  if (env.authEmulatorUrl) connectAuthEmulator(auth, env.authEmulatorUrl, { disableWarnings: true });
  if (env.firestoreEmulatorHost) {
    const [host, port] = env.firestoreEmulatorHost.split(':');
    connectFirestoreEmulator(db, host!, Number(port));
  }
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
