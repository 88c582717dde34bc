/**
 * Stand-ins for the three HTTP services next to the emulators of the test
 * run, and the clients' context pointed at them.
 */
import type { Auth } from 'firebase/auth';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { startStandIns, type RecordedRequest, type StandIns } from '../dev/stand-ins';
import { FetchHttp } from '../src/platform/http/fetch';
import { platform } from '../src/platform';
import type { LocalCrashReporter } from '../src/platform/crash/local';
import type { ApiContext, ApiUrls } from '../src/repositories/api/call-api';
import { emulatorHosts } from './firebase';

export interface TestApis {
  readonly standIns: StandIns;
  readonly urls: ApiUrls;
  readonly context: ApiContext;
  /** Creates an account and leaves it signed in; answers its uid. */
  signUp(email?: string, password?: string): Promise<string>;
  signOut(): Promise<void>;
}

let counter = 0;

export async function testApis(auth: Auth): Promise<TestApis> {
  const standIns = await startStandIns(emulatorHosts());
  const urls: ApiUrls = {
    api: (path) => `${standIns.url}/app-api/${path}`,
    mail: (path) => `${standIns.url}/mail-api/${path}`,
    cashless: (path) => `${standIns.url}/cashless-api/${path}`,
  };
  return {
    standIns,
    urls,
    context: { auth, http: new FetchHttp() },
    signUp: async (email = `user${++counter}@example.com`, password = 'Passw0rdForTests') =>
      (await createUserWithEmailAndPassword(auth, email, password)).user.uid,
    signOut: () => signOut(auth),
  };
}

/** Headers the transport adds on its own; a client sets none of them. */
const TRANSPORT = new Set(['host', 'connection', 'content-length', 'accept', 'accept-language', 'accept-encoding', 'user-agent', 'sec-fetch-mode']);

/** The headers of a request that the client set, names in lower case. */
export function clientHeaders(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(Object.entries(request.headers).filter(([name]) => !TRANSPORT.has(name)));
}

export function crashRecords() {
  return (platform().crash as LocalCrashReporter).records;
}

/** The rejection value of a promise that must fail. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}
