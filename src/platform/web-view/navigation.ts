/**
 * The in-app web view of pages that run their own scripts (the charge pages): a page loaded by a form POST, a
 * navigation decision for every page the user or the page asks for, and the
 * page events (started, finished, address changed).
 *
 * What a navigation does is decided by `decideNavigation`, a pure function
 * over the parsed address: allowed origins are compared by scheme and exact
 * host (and a path prefix where one is given), never by a string prefix;
 * "intent://" goes to the intent port; other http(s) addresses are opened
 * outside the app when the rules say so; anything else is dropped.
 *
 * Android: no maintained Capacitor 8 plugin gives navigation decisions and
 * POST loads, so the Android side needs a small native view of its own:
 * an android.webkit.WebView with JavaScript on, whose WebViewClient
 * `shouldOverrideUrlLoading` asks `decideNavigation` (through the plugin
 * bridge) and loads only on "load"; `load(url)` asks the same decision
 * first and never loads anything but http(s), so a stored address cannot run
 * a "javascript:" script or show another site in the view; `onPageStarted`/`onPageFinished`/
 * `doUpdateVisitedHistory` report to the handlers, `postUrl(url, bytes of body)`
 * performs `loadPost`, and a WebChromeClient `onJsConfirm` answers through
 * `onConfirm`. Until that view exists the browser adapter serves the app.
 */

export type NavigationDecision = 'load' | 'openOutside' | 'intent' | 'drop';

export interface AllowedOrigin {
  /** "https:" (or "http:" for loopback pages of this machine). */
  readonly scheme: string;
  /** Exact host with port, as `URL.host` gives it. */
  readonly host: string;
  /** The path must start with this, when given. */
  readonly pathPrefix?: string;
}

export interface NavigationRules {
  /** Addresses loaded in the view. */
  readonly allowed: readonly AllowedOrigin[];
  /** Schemes whose addresses are loaded on any host (e.g. ["https:"]). */
  readonly anyHost?: readonly string[];
  /** What happens to an http(s) address outside `allowed`. */
  readonly otherwise: 'openOutside' | 'drop';
}

/** Schemes besides http(s) that may be handed to the system (mail, phone). */
const OTHER_OUTSIDE_SCHEMES = new Set(['mailto:', 'tel:']);

export function parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Whether `url` lies inside `origin` (scheme, exact host, path prefix). */
export function isInside(url: URL, origin: AllowedOrigin): boolean {
  if (url.protocol !== origin.scheme || url.host !== origin.host.toLowerCase()) return false;
  if (url.username || url.password) return false;
  return origin.pathPrefix === undefined || url.pathname.startsWith(origin.pathPrefix);
}

/** The origin (scheme, host, path prefix) that a configured address stands for; none when it is no http(s) address. */
export function originOf(address: string): AllowedOrigin | null {
  const url = parseUrl(address);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  return { scheme: url.protocol, host: url.host, pathPrefix: url.pathname === '/' ? undefined : url.pathname };
}

export function decideNavigation(address: string, rules: NavigationRules): NavigationDecision {
  const url = parseUrl(address);
  if (!url) return 'drop';
  if (url.protocol === 'intent:') return 'intent';
  if (rules.allowed.some((origin) => isInside(url, origin))) return 'load';
  if (rules.anyHost?.includes(url.protocol) && !url.username && !url.password) return 'load';
  if (url.protocol === 'http:' || url.protocol === 'https:') return rules.otherwise;
  return OTHER_OUTSIDE_SCHEMES.has(url.protocol) ? 'openOutside' : 'drop';
}

export interface FrameWebViewHandlers {
  readonly rules: NavigationRules;
  /** A navigation that was not loaded: opened outside, handed to the intent port, or dropped. */
  onNavigationRefused(url: string, decision: Exclude<NavigationDecision, 'load'>): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onUrlChange(url: string): void;
  /**
   * Where an allowed address is shown from: a page that stands in for it on
   * this machine, or the address itself (also when absent). The answer must
   * be allowed by `rules` as well.
   */
  resolve?(url: string): string;
  /** A page script's confirmation request; absent means the view's default handling. */
  onConfirm?(message: string): Promise<boolean>;
}

export interface PostRequest {
  readonly url: string;
  /** An "application/x-www-form-urlencoded" body, already encoded: its characters are the bytes sent, unchanged. */
  readonly body: string;
}

export interface FrameWebViewController {
  /** Loads an address (a GET) when `rules` allow it and it is http(s); otherwise it is refused like any navigation. */
  load(url: string): void;
  loadPost(request: PostRequest): void;
  dispose(): void;
}

export interface FrameWebViewPort {
  /** Shows a web view inside `container`. */
  attach(container: HTMLElement, handlers: FrameWebViewHandlers): FrameWebViewController;
}
