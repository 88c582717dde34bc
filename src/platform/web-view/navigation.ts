/**
 * Where a link tapped inside an in-app page goes: kept in the view (only
 * the allowed pages, compared by the parsed scheme, exact host and path
 * prefix), handed to the intent port ("intent://"), dropped, or opened
 * outside the app (http, https, mailto and tel only).
 */

export interface AllowedPage {
  /** Exact host, compared after parsing. */
  readonly host: string;
  /** Path prefix, "/" for the whole site. */
  readonly pathPrefix: string;
}

export type NavigationDecision = 'view' | 'intent' | 'drop' | 'outside';

/** The pages the store's Instagram page needs for browsing and signing in. */
export const instagramPages: readonly AllowedPage[] = Object.freeze([
  { host: 'www.instagram.com', pathPrefix: '/' },
  { host: 'm.facebook.com', pathPrefix: '/dialog/oauth' },
  { host: 'm.facebook.com', pathPrefix: '/' },
  { host: 'www.facebook.com', pathPrefix: '/instagram/login_sync' },
]);

const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const DROPPED_SCHEMES = new Set(['instagram:', 'iglite:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function underPrefix(path: string, prefix: string): boolean {
  if (prefix === '/' || path === prefix) return true;
  return path.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`);
}

export function decideNavigation(url: string, allowed: readonly AllowedPage[]): NavigationDecision {
  const parsed = parse(url);
  if (!parsed) return 'drop';
  if (parsed.protocol === 'https:' && !parsed.username && !parsed.password && !parsed.port) {
    if (allowed.some((page) => page.host === parsed.hostname && underPrefix(parsed.pathname, page.pathPrefix))) return 'view';
  }
  if (parsed.protocol === 'intent:') return 'intent';
  if (DROPPED_SCHEMES.has(parsed.protocol)) return 'drop';
  return OUTSIDE_SCHEMES.has(parsed.protocol) ? 'outside' : 'drop';
}

/**
 * The http(s) fallback address of an "intent://…#Intent;…;end" link, or
 * none. It is all a browser can open of an intent link; the Android side
 * starts the intent itself, made browsable and stripped of component,
 * selector and grant flags.
 */
export function intentFallbackUrl(url: string): string | null {
  if (!url.startsWith('intent:')) return null;
  const hash = url.indexOf('#Intent;');
  if (hash < 0) return null;
  const fields = url.slice(hash + '#Intent;'.length).split(';');
  if (fields.at(-1) !== 'end') return null;
  for (const field of fields) {
    if (!field.startsWith('S.browser_fallback_url=')) continue;
    let fallback: string;
    try {
      fallback = decodeURIComponent(field.slice('S.browser_fallback_url='.length));
    } catch {
      return null;
    }
    const parsed = parse(fallback);
    return parsed && (parsed.protocol === 'https:' || parsed.protocol === 'http:') ? parsed.href : null;
  }
  return null;
}
