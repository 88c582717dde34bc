/**
 * Stand-ins for the three HTTP services next to the emulators of the test
 * run, and the clients' context pointed at them.
 */
import { ApiCallError } from '../src/exception/api-call-error';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Auth } from 'firebase/auth';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { startStandIns, type RecordedRequest, type StandIns } from '../dev/stand-ins';
import { FetchHttp } from '../src/platform/http/fetch';
import { platform } from '../src/platform';
import type { LocalCrashReporter } from '../src/platform/crash/local';
import type { ApiContext, ApiUrls } from '../src/repositories/api/call-api';
import { emulatorHosts, type TestFirebase } from './firebase';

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
const TRANSPORT = new Set([
  'host',
  'connection',
  'content-length',
  'accept',
  'accept-language',
  'accept-encoding',
  'user-agent',
  'sec-fetch-mode',
]);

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

/** The value of the `ApiCallError` a call must fail with (any other failure fails the test). */
export async function apiFailureOf(promise: Promise<unknown>): Promise<string | number> {
  const error = await failureOf(promise);
  if (!(error instanceof ApiCallError)) throw new Error(`expected an ApiCallError, got ${String(error)}`);
  return error.value;
}

/** A request as the tests compare it: method, full path, the client's headers and the body text. */
export function sent(request: RecordedRequest | undefined) {
  if (!request) throw new Error('no request was received');
  return { method: request.method, path: request.path, headers: clientHeaders(request), body: request.bodyText };
}

/** The bytes of a body that is not valid UTF-8. */
export const MALFORMED_UTF8 = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0xff, 0x7d]);

/**
 * Starts the stand-ins for a test file and starts each test afresh: no data
 * in the emulators, nobody signed in, no stand-in state, no crash records.
 * Closes `fb` at the end.
 */
export function standInsForFile(fb: TestFirebase): TestApis {
  let current: TestApis | undefined;
  const apis = (): TestApis => {
    if (!current) throw new Error('the stand-ins start in beforeAll');
    return current;
  };
  beforeAll(async () => {
    current = await testApis(fb.auth);
  });
  afterAll(async () => {
    await current?.standIns.stop();
    await fb.close();
  });
  beforeEach(async () => {
    await fb.clear();
    await apis().signOut();
    apis().standIns.reset();
    crashRecords().length = 0;
  });
  return {
    get standIns() {
      return apis().standIns;
    },
    get urls() {
      return apis().urls;
    },
    get context() {
      return apis().context;
    },
    signUp: (email, password) => apis().signUp(email, password),
    signOut: () => apis().signOut(),
  };
}
