import type { HttpPort, HttpRequest, HttpResponse } from './port';
import { textByDeclaredCharset } from './port';

/** HTTP through the platform's `fetch`: the browser and the tests. No cookies. */
export class FetchHttp implements HttpPort {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await this.fetchImpl(request.url, {
      method: request.method,
      headers: { ...request.headers },
      body: request.body ?? undefined,
      // No cache option: it would add "Cache-Control" and "Pragma" headers of its own.
      credentials: 'omit',
    });
    const bodyBytes = new Uint8Array(await response.arrayBuffer());
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    return {
      status: response.status,
      headers,
      bodyBytes,
      bodyText: textByDeclaredCharset(bodyBytes, headers['content-type']),
    };
  }
}
