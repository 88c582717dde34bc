/**
 * What the HTTP clients share: the ID-token step, the JSON POST with the
 * user's ID token, the strict decoding of answers and the two rules that
 * turn an error body into an error value.
 *
 * Failures are `ApiCallError`s carrying the value the callers compare: the
 * empty text "" for a missing ID token, the answer text of a failed call, or
 * the status as a number when that text is empty. Transport and decoding
 * errors pass unchanged. There is no time-out and no retry anywhere here.
 */
import type { Auth } from 'firebase/auth';
import { recordCrash } from '../../platform';
import type { HttpPort, HttpResponse } from '../../platform/http/port';
import { getApiURL, getCashlessApiURL, getMailApiURL } from '../../utility/url';
import { isJsonObject, toJsonOrNull } from '../../extension/string-extension';
import { ApiCallError } from '../../exception/api-call-error';
import { CashlessCardException } from '../../exception/cashless-card-exception';

/** The signed-in user's ID token comes from here (the default app's Auth). */
export type IdTokenSource = Pick<Auth, 'currentUser'>;

export interface ApiContext {
  readonly auth: IdTokenSource;
  readonly http: HttpPort;
}

/** Base URL plus path, by service; the build's `Environment` unless a test hands others. */
export interface ApiUrls {
  api(path: string): string;
  mail(path: string): string;
  cashless(path: string): string;
}

export const environmentUrls: ApiUrls = { api: getApiURL, mail: getMailApiURL, cashless: getCashlessApiURL };

/** Parses an endpoint address; a malformed base URL fails here, when the client is built. */
export function parseUrl(text: string): string {
  return new URL(text).href;
}

export const MISSING_ID_TOKEN = 'idToken is null.';

/**
 * The signed-in user's ID token (no forced refresh). Without a user or a
 * token, records "idToken is null." as fatal (not awaited) and fails with
 * the `ApiCallError` of value "".
 */
export async function idTokenStep(auth: IdTokenSource): Promise<string> {
  const user = auth.currentUser;
  const token = user ? await user.getIdToken(false) : null;
  if (token === null || token === undefined) {
    void recordCrash(MISSING_ID_TOKEN, true);
    throw ApiCallError.missingIdToken();
  }
  return token;
}

/** "Content-Type" for a JSON POST: with charset=utf-8 when a body goes out, exactly "application/json" without one. */
export function jsonContentType(body: string | null): string {
  return body === null ? 'application/json' : 'application/json; charset=utf-8';
}

export function postJson(http: HttpPort, url: string, body: string | null, headers: Record<string, string> = {}): Promise<HttpResponse> {
  return http.send({ method: 'POST', url, headers: { 'Content-Type': jsonContentType(body), ...headers }, body });
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The answer text: the body bytes decoded as UTF-8; malformed bytes fail with a TypeError. */
export function decodeAnswer(response: HttpResponse): string {
  return strictUtf8.decode(response.bodyBytes);
}

/** Parses a JSON object; other JSON values fail with a TypeError, bad JSON with a SyntaxError. */
export function parseJsonObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError('expected a JSON object');
  return value;
}

export function parseJsonArray(text: string): unknown[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('expected a JSON array');
  return value;
}

/**
 * POST with the user's ID token. 200 answers the text; any other status
 * fails with an `ApiCallError` of the answer text, or of the status number
 * when the text is empty.
 */
export async function postJsonWithAuthIdTokenHeader(context: ApiContext, uri: string, body: string | null = null): Promise<string> {
  const token = await idTokenStep(context.auth);
  const response = await postJson(context.http, uri, body, { 'X-Firebase-ID-Token': token });
  const text = decodeAnswer(response);
  if (response.status === 200) return text;
  throw ApiCallError.fromAnswer(response.status, text);
}

/** The answer text of a failed call, if it failed with one. */
const failureText = (error: unknown): string | null =>
  error instanceof ApiCallError && typeof error.value === 'string' && error.value !== '' ? error.value : null;

/**
 * An error text holding a JSON object with a text or number `code` becomes an
 * `ApiCallError` of that code; everything else passes unchanged.
 */
export function codeFieldRule(error: unknown): unknown {
  const text = failureText(error);
  const map = text === null ? null : toJsonOrNull(text);
  const code = map?.code;
  if (typeof code !== 'string' && typeof code !== 'number') return error;
  return new ApiCallError(code, { status: (error as ApiCallError).status, code: String(code) });
}

/** An error text holding a JSON object becomes a `CashlessCardException`; everything else passes unchanged. */
export function cardServiceRule(error: unknown): unknown {
  const text = failureText(error);
  const map = text === null ? null : toJsonOrNull(text);
  return map ? CashlessCardException.fromJson(map) : error;
}

/** Runs `call` and fails with `rule` applied to its failure value. */
export async function failingWith<T>(rule: (error: unknown) => unknown, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw rule(error);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractClass = abstract new (...args: any[]) => object;

/** Gives a client `postJsonWithAuthIdTokenHeader` over its `context`. */
export function MixinCallApi<TBase extends AbstractClass>(Base: TBase) {
  abstract class WithCallApi extends Base {
    protected abstract readonly context: ApiContext;

    postJsonWithAuthIdTokenHeader(uri: string, body: string | null = null): Promise<string> {
      return postJsonWithAuthIdTokenHeader(this.context, uri, body);
    }
  }
  return WithCallApi;
}
