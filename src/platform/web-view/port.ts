/**
 * The in-app browser of backend pages. A page is loaded with the caller's
 * headers; the view reports every navigation so that the caller can decide
 * what leaves the view.
 */
import { parseUrl } from './navigation';

export interface WebViewNavigation {
  readonly url: string;
  readonly method: 'GET' | 'POST';
  /** A submitted form, sent as application/x-www-form-urlencoded. */
  readonly form?: URLSearchParams;
}

export interface WebViewPage {
  /** Where the page ended after redirects. */
  readonly url: string;
  readonly html: string;
}

export interface WebViewPort {
  load(navigation: WebViewNavigation, headers: Readonly<Record<string, string>>): Promise<WebViewPage>;
}

/** The browser and tests: pages fetched over HTTP (the page's host must allow the app's origin); nothing but http(s) is loaded. */
export class FetchWebView implements WebViewPort {
  async load(navigation: WebViewNavigation, headers: Readonly<Record<string, string>>): Promise<WebViewPage> {
    const protocol = parseUrl(navigation.url)?.protocol;
    if (protocol !== 'https:' && protocol !== 'http:') throw new TypeError('the web view loads only http(s) addresses');
    const response = await fetch(navigation.url, {
      method: navigation.method,
      headers: navigation.form ? { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' } : headers,
      body: navigation.form?.toString(),
    });
    return { url: response.url || navigation.url, html: await response.text() };
  }
}

let current: WebViewPort = new FetchWebView();

export const webView = (): WebViewPort => current;

export function setWebView(port: WebViewPort): void {
  current = port;
}
