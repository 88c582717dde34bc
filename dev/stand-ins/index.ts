/**
 * Stand-ins for the chain's three HTTP services (and the app API's recovery-code
 * page), on loopback, under one base
 * URL: the app API at "/app-api/", the mail API at "/mail-api/" and the
 * cashless API at "/cashless-api/"; the image host at "/images/"; the news JSON
 * at "/json/"; the charge pages at "/charge/" (./charge-pages.ts); stores' Instagram pages at "/instagram/" (./instagram-pages.ts). ID tokens are checked against the Auth
 * emulator; what the services do on the backend is written to the emulators.
 *
 * Tests (and people) steer them through the returned object or through
 * "/__control/": POST next-response {path, status, body?, bodyBase64?,
 * contentType?} answers the next request for that path so ({path, drop: true}
 * closes its connection unanswered, a network failure); GET/DELETE
 * requests lists or forgets the requests received; GET outbox lists the
 * mails; GET storage lists the stored files; POST storage-fail {count?}
 * refuses the next Storage writes (403); POST member-status {uid, status}
 * moves a member as the backend does when a registration completes; POST
 * sign-in-attempts {email, count} sets the tries an address has used; POST
 * card and POST cash-charge give a user a card and charge it at the in-store
 * machine (./cashless-charge.ts); POST reset starts afresh. "GET /__control/"
 * is the control page for people (./control-page.ts): GET overview lists what
 * it shows (open app pages, mails, news per store, waiting cash charges,
 * members, the last bank session, remote config); POST device/push-opened
 * {session, newsId, storeId | type} and POST device/app-link {session, path}
 * reach one app page, POST remote-config {values} every page, through the
 * pages' event streams (GET device/events?session=…, ./device-relay.ts). As the backend
 * does, a member whose address was verified becomes "active" once its private
 * profile is filled in.
 *
 * Only for this machine: never bundled into the app.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Backend } from './backend';
import type { Answer, Route, StandInRequest } from './http';
import { bodyObject, empty, isText, json } from './http';
import { appApiRoutes, setSignInAttempts, type AppApiKeys } from './app-api';
import { mailApiRoutes } from './mail-api';
import { cashlessApiRoutes } from './cashless-api';
import { StorageStandIn } from './storage';
import {
  cashlessControl,
  chargeAtMachine,
  grantCard,
  issuedCodes,
  type CardGrant,
  type ChargeOutcome,
  type IssuedCode,
  type MachineCharge,
} from './cashless-charge';
import type { Card } from './state';
import { imageHostRoutes } from './image-host';
import { chargePageRoutes } from './charge-pages';
import { instagramPageRoutes } from './instagram-pages';
import { newsJsonRoutes } from './news-json';
import { deviceControl } from './control-page';
import { DeviceRelay, isSessionId } from './device-relay';
import type { Mail, StandInState } from './state';
import { createState, randomDigits } from './state';
import { DEMO_AUTH_ATTEMPT_CLIENT_KEY, DEMO_RECOVERY_TOKEN_API_KEY } from '../../src/utility/demo-credentials';

export interface StandInOptions {
  /** Port on 127.0.0.1; a free one when absent or 0. */
  readonly port?: number;
  /** host:port of the Firestore emulator. */
  readonly firestoreHost: string;
  /** http://host:port of the Auth emulator. */
  readonly authUrl: string;
  readonly projectId: string;
  /** The built-in credentials the app API accepts; the local build's demo values by default. */
  readonly keys?: Partial<AppApiKeys>;
}

export interface RecordedRequest {
  readonly method: string;
  /** Full path with the service prefix, e.g. "/mail-api/auth/register". */
  readonly path: string;
  /** As received: names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
  /** The body decoded as UTF-8 (malformed bytes replaced). */
  readonly bodyText: string;
}

export interface ScriptedAnswer {
  /** Ignored when `drop` is set. */
  readonly status: number;
  /** Closes the connection without an answer, as a network failure would. */
  readonly drop?: boolean;
  /** Text (sent as UTF-8) or raw bytes. */
  readonly body?: string | Uint8Array;
  readonly contentType?: string;
}

export interface HeldAnswer {
  /** Settles when the held request has arrived. */
  readonly received: Promise<RecordedRequest>;
  /** Lets the held request go on to its usual answer. */
  release(): void;
}

export interface StandIns {
  /** Base URL, e.g. http://127.0.0.1:8282 (no trailing "/"). */
  readonly url: string;
  readonly state: StandInState;
  readonly requests: readonly RecordedRequest[];
  readonly outbox: readonly Mail[];
  /** Cloud Storage and the image host (see ./storage.ts). */
  readonly storage: StorageStandIn;
  /** Answers the next request for `path` (e.g. "/cashless-api/api/v1/vekiro/balance") with `answer`. */
  nextResponse(path: string, answer: ScriptedAnswer): void;
  /** Holds the next request for `path` until released. */
  hold(path: string): HeldAnswer;
  clearRequests(): void;
  setMemberStatus(uid: string, status: string): Promise<void>;
  /** Sets the sign-in tries `email` has used. */
  setSignInAttempts(email: string, count: number): void;
  /** Gives the user a registered card (account document and balance). */
  grantCard(grant: CardGrant): Promise<Card>;
  /** The in-store charge machine reads a cash-charge code and reports the charge. */
  chargeAtMachine(charge: MachineCharge, now?: Date): Promise<ChargeOutcome>;
  /** The app pages of browsers that the control page reaches. */
  readonly relay: DeviceRelay;
  /** The payment and cash-charge codes issued since the last reset. */
  readonly issuedCodes: readonly IssuedCode[];
  reset(): void;
  stop(): Promise<void>;
}

const SERVICES: ReadonlyArray<{ prefix: string; routes: (keys: AppApiKeys) => Route[] }> = [
  { prefix: '/app-api/', routes: appApiRoutes },
  { prefix: '/mail-api/', routes: () => mailApiRoutes },
  { prefix: '/cashless-api/', routes: () => cashlessApiRoutes },
  { prefix: '/images/', routes: () => imageHostRoutes },
  { prefix: '/charge/', routes: () => chargePageRoutes },
  { prefix: '/instagram/', routes: () => instagramPageRoutes },
  { prefix: '/json/', routes: () => newsJsonRoutes },
];

const CONTROL = '/__control/';
const ACTIVATION_POLL_MS = 300;

/** Makes "active" every verified member whose private profile is now filled in. */
async function activateProfiledMembers(
  backend: Backend,
  current: () => StandInState,
  setStatus: (uid: string, status: string) => Promise<void>,
): Promise<void> {
  try {
    for (const uid of [...current().awaitingProfile]) {
      // A guest has an empty private profile from the start; the form's required phone number marks a stored profile.
      const profile = await backend.getDocument(`privateProfile/${uid}`);
      if (typeof profile?.mobilePhone !== 'string' || profile.mobilePhone === '') continue;
      await setStatus(uid, 'active');
      current().awaitingProfile.delete(uid);
    }
  } catch {
    // The emulator may be restarting; the next poll tries again.
  }
}

function readBody(request: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    request.on('error', reject);
  });
}

function flatHeaders(request: IncomingMessage): Record<string, string> {
  return Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')]));
}

function corsHeaders(request: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': request.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      request.headers['access-control-request-headers'] ?? 'Content-Type, X-Firebase-ID-Token, X-Authorization, Authorization',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function write(response: ServerResponse, request: IncomingMessage, answer: Answer): void {
  const headers: Record<string, string> = { ...corsHeaders(request), ...answer.headers };
  if (answer.contentType) headers['Content-Type'] = answer.contentType;
  response.writeHead(answer.status, headers);
  response.end(
    answer.body === undefined ? undefined : typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : Buffer.from(answer.body),
  );
}

export async function startStandIns(options: StandInOptions): Promise<StandIns> {
  const keys: AppApiKeys = {
    authAttemptClientKey: options.keys?.authAttemptClientKey ?? DEMO_AUTH_ATTEMPT_CLIENT_KEY,
    recoveryTokenApiKey: options.keys?.recoveryTokenApiKey ?? DEMO_RECOVERY_TOKEN_API_KEY,
  };
  const backend = new Backend(options);
  const relay = new DeviceRelay();
  const storage = new StorageStandIn(async (token) => (await backend.userOfIdToken(token))?.localId ?? null);
  const services = SERVICES.map((s) => ({ prefix: s.prefix, routes: s.routes(keys) }));
  let state = createState();
  let requests: RecordedRequest[] = [];
  const scripted = new Map<string, ScriptedAnswer[]>();
  const held = new Map<string, Array<{ arrived: (r: RecordedRequest) => void; gate: Promise<void> }>>();
  // The holds of the control API, by path, until it lets them go.
  const controlHolds = new Map<string, HeldAnswer[]>();
  let origin = '';

  const setMemberStatus = async (uid: string, status: string) => {
    const fields: Record<string, string> = { status };
    if (status === 'active') {
      const member = await backend.getDocument(`member/${uid}`);
      if (!member?.code) fields.code = randomDigits(8);
    }
    await backend.patchDocument(`member/${uid}`, fields);
  };

  const nextResponse = (path: string, answer: ScriptedAnswer) => {
    scripted.set(path, [...(scripted.get(path) ?? []), answer]);
  };

  async function control(path: string, method: string, request: StandInRequest): Promise<Answer> {
    const body = bodyObject(request);
    switch (`${method} ${path}`) {
      case 'POST next-response': {
        if (body?.drop === true && isText(body.path)) {
          nextResponse(body.path, { status: 0, drop: true });
          return empty(204);
        }
        if (!body || !isText(body.path) || typeof body.status !== 'number')
          return json(400, { message: 'path and status (or drop) are required' });
        const raw = isText(body.bodyBase64)
          ? new Uint8Array(Buffer.from(body.bodyBase64, 'base64'))
          : isText(body.body)
            ? body.body
            : undefined;
        nextResponse(body.path, { status: body.status, body: raw, contentType: isText(body.contentType) ? body.contentType : undefined });
        return empty(204);
      }
      case 'POST hold': {
        if (!body || !isText(body.path)) return json(400, { message: 'path is required' });
        controlHolds.set(body.path, [...(controlHolds.get(body.path) ?? []), hold(body.path)]);
        return empty(204);
      }
      case 'POST release': {
        if (!body || !isText(body.path)) return json(400, { message: 'path is required' });
        releaseHolds(body.path);
        return empty(204);
      }
      case 'GET requests':
        return json(
          200,
          requests.map(({ method: m, path: p, headers, bodyText }) => ({ method: m, path: p, headers, body: bodyText })),
        );
      case 'DELETE requests':
        requests = [];
        return empty(204);
      case 'GET outbox':
        return json(200, state.outbox);
      case 'POST storage-fail':
        storage.failNextWrites(typeof body?.count === 'number' ? body.count : 1);
        return empty(204);
      case 'GET storage':
        return json(
          200,
          storage.list().map((o) => ({ bucket: o.bucket, name: o.name, contentType: o.contentType, size: o.bytes.byteLength })),
        );
      case 'POST member-status':
        if (!body || !isText(body.uid) || !isText(body.status)) return json(400, { message: 'uid and status are required' });
        await setMemberStatus(body.uid, body.status);
        return empty(204);
      case 'POST sign-in-attempts':
        if (!body || !isText(body.email) || typeof body.count !== 'number') return json(400, { message: 'email and count are required' });
        setSignInAttempts(state, body.email, body.count);
        return empty(204);
      case 'POST reset':
        reset();
        return empty(204);
      default:
        return (
          (await cashlessControl(`${method} ${path}`, body, backend, state)) ??
          (await deviceControl(`${method} ${path}`, body, { backend, state, relay })) ??
          json(404, { message: 'unknown control' })
        );
    }
  }

  /** Lets the requests held for `path` (all paths when none is given) go on, and forgets the holds not yet used. */
  function releaseHolds(path?: string) {
    for (const [key, holds] of controlHolds) {
      if (path !== undefined && key !== path) continue;
      for (const h of holds) h.release();
      controlHolds.delete(key);
      held.delete(key);
    }
  }

  function hold(path: string): HeldAnswer {
    let arrived!: (r: RecordedRequest) => void;
    let release!: () => void;
    const received = new Promise<RecordedRequest>((r) => (arrived = r));
    const gate = new Promise<void>((r) => (release = r));
    held.set(path, [...(held.get(path) ?? []), { arrived, gate }]);
    return { received, release };
  }

  function reset() {
    releaseHolds();
    state = createState();
    requests = [];
    scripted.clear();
    held.clear();
    storage.reset();
    relay.reset();
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', origin);
    if (request.method === 'OPTIONS') return write(response, request, empty(204));
    const bodyBytes = await readBody(request);
    const method = request.method ?? 'GET';
    const base = { method, query: url.searchParams, headers: request.headers, bodyBytes, origin };

    if (url.pathname === `${CONTROL}device/events` && method === 'GET') {
      const session = url.searchParams.get('session');
      if (isSessionId(session)) return relay.open(session, response, corsHeaders(request));
      return write(response, request, json(400, { message: 'session is required' }));
    }
    if (url.pathname.startsWith(CONTROL)) {
      return write(response, request, await control(url.pathname.slice(CONTROL.length), method, { ...base, path: url.pathname }));
    }
    const stored = await storage.handle({ method, url, headers: request.headers, bodyBytes, origin });
    if (stored) return write(response, request, stored);
    const service = services.find((s) => url.pathname.startsWith(s.prefix));
    if (!service) return write(response, request, json(404, { message: 'no such service' }));

    const recorded: RecordedRequest = {
      method,
      path: url.pathname,
      headers: flatHeaders(request),
      bodyBytes,
      bodyText: new TextDecoder().decode(bodyBytes),
    };
    requests.push(recorded);

    const waiting = held.get(url.pathname)?.shift();
    if (waiting) {
      waiting.arrived(recorded);
      await waiting.gate;
    }
    const script = scripted.get(url.pathname)?.shift();
    // A few bytes that are no HTTP answer: a browser retries a request whose connection merely closed, but not this.
    if (script?.drop) return void request.socket.end('\0');
    if (script) return write(response, request, script);

    const path = url.pathname.slice(service.prefix.length);
    const route = service.routes.find((r) => r.method === method && (typeof r.path === 'string' ? r.path === path : r.path.test(path)));
    if (!route) return write(response, request, json(404, { message: 'no such endpoint' }));
    return write(response, request, await route.handler({ ...base, path }, { backend, state }));
  }

  let activating: Promise<void> | null = null;
  const activation = setInterval(() => {
    activating ??= activateProfiledMembers(backend, () => state, setMemberStatus).finally(() => (activating = null));
  }, ACTIVATION_POLL_MS);

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      // A stand-in fault: say so in the answer; never echo request bodies.
      if (!response.headersSent)
        write(response, request, json(500, { message: `stand-in error: ${error instanceof Error ? error.message : String(error)}` }));
      else response.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url: origin,
    get state() {
      return state;
    },
    get requests() {
      return requests;
    },
    get outbox() {
      return state.outbox;
    },
    storage,
    relay,
    nextResponse,
    hold,
    clearRequests: () => {
      requests = [];
    },
    setMemberStatus,
    setSignInAttempts: (email: string, count: number) => setSignInAttempts(state, email, count),
    grantCard: (grant) => grantCard(backend, state, grant),
    chargeAtMachine: (charge, now) => chargeAtMachine(backend, state, charge, now),
    get issuedCodes() {
      return issuedCodes(state);
    },
    reset,
    stop: () =>
      new Promise<void>((resolve, reject) => {
        clearInterval(activation);
        relay.close();
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
