/** A recording HTTP port with scripted answers, and a stand-in for the signed-in user. */
import type { HttpPort, HttpRequest, HttpResponse } from '../src/platform/http/port';
import { textByDeclaredCharset } from '../src/platform/http/port';
import type { IdTokenSource } from '../src/repositories/api/call-api';

/**
 * A string body becomes UTF-8 bytes, and `bodyText` is then decoded from the bytes by the declared
 * charset, so a test can pass raw bytes with a content type to exercise the decoding.
 */
export function answer(status: number, body: string | Uint8Array = '', contentType?: string): HttpResponse {
  const bodyBytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
  return { status, headers, bodyBytes, bodyText: textByDeclaredCharset(bodyBytes, contentType) };
}

export class FakeHttp implements HttpPort {
  readonly sent: HttpRequest[] = [];
  private readonly queue: Array<HttpResponse | Error> = [];

  answerWith(...answers: Array<HttpResponse | Error>): this {
    this.queue.push(...answers);
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before the answer is chosen, so a request that ends in a scripted error is in
    // `sent` too.
    this.sent.push(request);
    // Answers go out in the order they were queued; once they run out, a request gets status 200
    // with `{}`.
    const next = this.queue.shift() ?? answer(200, '{}');
    if (next instanceof Error) throw next;
    return next;
  }
}

/**
 * A null token means a user is present but has no token, unlike `signedOut`, which has no user.
 */
export const signedIn = (token: string | null = 'id-token-1'): IdTokenSource =>
  ({ currentUser: { getIdToken: async () => token } }) as unknown as IdTokenSource;

export const signedOut = (): IdTokenSource => ({ currentUser: null }) as unknown as IdTokenSource;

export const failingToken = (error: Error): IdTokenSource =>
  ({ currentUser: { getIdToken: () => Promise.reject(error) } }) as unknown as IdTokenSource;
