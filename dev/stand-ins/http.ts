/** The small request and answer forms the stand-in handlers speak. */
import type { IncomingHttpHeaders } from 'node:http';
import type { AuthUser, Backend } from './backend';
import type { StandInState } from './state';

export interface StandInRequest {
  readonly method: string;
  /** Path without the service prefix, e.g. "auth/register". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly bodyBytes: Uint8Array;
  /** Where the stand-ins answer, e.g. http://127.0.0.1:8282 */
  readonly origin: string;
}

export interface Answer {
  readonly status: number;
  readonly body?: string | Uint8Array;
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface HandlerContext {
  readonly backend: Backend;
  readonly state: StandInState;
}

export type Handler = (request: StandInRequest, context: HandlerContext) => Promise<Answer>;

export interface Route {
  readonly method: 'GET' | 'POST';
  /** Exact path, or a pattern whose groups the handler reads again from `request.path`. */
  readonly path: string | RegExp;
  readonly handler: Handler;
}

export const json = (status: number, value: unknown): Answer => ({
  status,
  body: JSON.stringify(value),
  contentType: 'application/json',
});

export const empty = (status: number): Answer => ({ status });

export const html = (status: number, text: string): Answer => ({ status, body: text, contentType: 'text/html; charset=utf-8' });

const strict = new TextDecoder('utf-8', { fatal: true });

/** The request body as a JSON value; none when it is absent, not UTF-8 or not JSON. */
export function bodyJson(request: StandInRequest): unknown {
  try {
    return JSON.parse(strict.decode(request.bodyBytes));
  } catch {
    return undefined;
  }
}

export function bodyObject(request: StandInRequest): Record<string, unknown> | null {
  const value = bodyJson(request);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The user of the request's "X-Firebase-ID-Token", checked against the Auth emulator. */
export async function idTokenUser(request: StandInRequest, context: HandlerContext): Promise<AuthUser | null> {
  const header = request.headers['x-firebase-id-token'];
  const token = Array.isArray(header) ? header[0] : header;
  return token ? context.backend.userOfIdToken(token) : null;
}

/** Runs `handler` for a signed-in user, or answers `refused` without one. */
export function withUser(
  refused: Answer,
  handler: (request: StandInRequest, context: HandlerContext, user: AuthUser) => Promise<Answer>,
): Handler {
  return async (request, context) => {
    const user = await idTokenUser(request, context);
    return user ? handler(request, context, user) : refused;
  };
}

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
