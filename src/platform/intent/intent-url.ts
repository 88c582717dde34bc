/**
 * "intent:" addresses as Android reads them:
 *
 *   intent://host/path?query#Intent;scheme=https;package=com.example;S.browser_fallback_url=https%3A%2F%2F…;end
 *
 * The part before "#Intent;" becomes the data address under the given
 * scheme; the fragment holds the action (VIEW when absent), the package and
 * string extras, of which only the browser's fallback page is used here.
 */
import { parseUrl } from '../web-view/navigation';

export interface IntentUrl {
  readonly action: string;
  /** The address the intent carries; none without a scheme. */
  readonly data: string | null;
  readonly packageName: string | null;
  /** The http(s) page to open when no app takes the intent. */
  readonly fallbackUrl: string | null;
}

export const ACTION_VIEW = 'android.intent.action.VIEW';

const decode = (text: string): string | null => {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
};

function httpUrl(text: string | null): string | null {
  const url = text ? parseUrl(text) : null;
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : null;
}

/** The parts of an "intent:" address; none for any other address or a fragment that is not an intent's. */
export function parseIntentUrl(url: string): IntentUrl | null {
  const text = url.trim();
  if (!/^intent:/i.test(text)) return null;
  const hash = text.indexOf('#Intent;');
  if (hash < 0) return null;
  const fields = new Map<string, string>();
  for (const part of text.slice(hash + '#Intent;'.length).split(';')) {
    if (part === 'end') break;
    const equals = part.indexOf('=');
    if (equals <= 0) continue;
    const value = decode(part.slice(equals + 1));
    if (value !== null) fields.set(part.slice(0, equals), value);
  }
  const rest = text.slice('intent:'.length, hash);
  const scheme = fields.get('scheme');
  return {
    action: fields.get('action') || ACTION_VIEW,
    data: scheme && rest ? `${scheme}:${rest}` : null,
    packageName: fields.get('package') || null,
    fallbackUrl: httpUrl(fields.get('S.browser_fallback_url') ?? null),
  };
}
