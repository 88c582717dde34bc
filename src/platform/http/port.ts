/**
 * HTTP for the app's API clients. `fetch` serves the browser and the tests;
 * on Android the native client serves, which may also send headers that a
 * browser refuses (such as "User-Agent").
 *
 * The port sends exactly the headers it is given (the transport adds its own,
 * such as Host and Content-Length) and never retries or times out.
 */
export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Text body, sent as UTF-8 bytes; null sends no body. */
  readonly body: string | null;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body as received. */
  readonly bodyBytes: Uint8Array;
  /**
   * The body as text in the charset the answer declares, or one character
   * per byte (ISO-8859-1) when it declares none.
   */
  readonly bodyText: string;
}

export interface HttpPort {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The charset parameter of a Content-Type value, in lower case; none when absent. */
export function declaredCharset(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1]!.toLowerCase() : null;
}

/** One character per byte. */
export function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/**
 * The body as the HTTP layer reads it: by the declared charset, ISO-8859-1
 * when none is declared or the declared one is unknown. Malformed input is
 * replaced, never refused, here.
 */
export function textByDeclaredCharset(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = declaredCharset(contentType);
  if (!charset || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii') return latin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

export function lowerCaseKeys(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
}
