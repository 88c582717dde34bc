import { CapacitorHttp } from '@capacitor/core';
import type { HttpPort, HttpRequest, HttpResponse } from './port';
import { lowerCaseKeys, textByDeclaredCharset } from './port';

/**
 * HTTP through Capacitor's native client on Android (it may send headers a
 * web view refuses, such as "User-Agent").
 *
 * The native side hands back raw bytes (as Base64) only for a successful
 * answer that is not JSON. For an error answer or a JSON answer it hands back
 * text it has already decoded as UTF-8 (malformed bytes replaced), or the
 * parsed JSON value; the bytes are then rebuilt from that text, so a strict
 * UTF-8 check cannot see malformed bytes there. An error status with an
 * empty body may reach us as a failed call instead of its status (the
 * native client then has no error stream to read): check this on a device
 * before relying on status-number failures such as 401 and 429.
 */
export class CapacitorNativeHttp implements HttpPort {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: { ...request.headers },
      data: request.body ?? undefined,
      responseType: 'arraybuffer',
    });
    const headers = lowerCaseKeys((response.headers ?? {}) as Record<string, string>);
    const contentType = headers['content-type'];
    const bodyBytes = nativeBodyBytes(response.data, response.status, contentType);
    return {
      status: response.status,
      headers,
      bodyBytes,
      bodyText: textByDeclaredCharset(bodyBytes, contentType),
    };
  }
}

/** Rebuilds the body bytes from what the native client handed back. */
export function nativeBodyBytes(data: unknown, status: number, contentType: string | undefined): Uint8Array {
  const isJson = !!contentType && contentType.includes('application/json');
  if (typeof data === 'string') {
    if (status < 400 && !isJson) return fromBase64(data);
    return new TextEncoder().encode(data);
  }
  if (data === undefined || data === null) return new Uint8Array();
  return new TextEncoder().encode(JSON.stringify(data));
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
