/**
 * Shows backend pages of one origin inside the app. Pages are loaded through
 * the web-view port and drawn in a frame whose own scripts never run; taps on
 * links and form submissions are taken over here, so that the view never
 * leaves its origin: a link elsewhere opens outside the app, and a link with
 * another scheme is only reported.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { isInside, originOf, parseUrl } from '../../platform/web-view/navigation';
import { webView, type WebViewNavigation, type WebViewPage } from '../../platform/web-view/port';
import { openOutside } from '../../utility/open-outside';
import { useMounted } from './use-mounted';
import { useLatest } from './use-latest';
import styles from './web-view.module.css';

export interface WebViewEvents {
  /** Every URL the view is asked to go to, before it decides where it goes. */
  readonly onUrlChange?: (url: string) => void;
  readonly onPageStarted?: (url: string) => void;
  readonly onPageFinished?: (url: string) => void;
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The page with a base URL, so that its relative links and form actions resolve where it came from. */
export const withBase = (page: WebViewPage): string => `<base href="${escapeAttribute(page.url)}">${page.html}`;

/**
 * Whether `url` may be shown in the view: http(s) on `origin` only, without a
 * user name or password before the host (the page could not be loaded with
 * one, and a link that carries one is a disguise).
 */
export function staysInView(url: string, origin: string): boolean {
  const target = parseUrl(url);
  const home = originOf(origin);
  return target !== null && home !== null && isInside(target, home);
}

/** An address that may be opened outside the app from here: http(s) without a user name or password. */
function opensOutside(url: string): boolean {
  const target = parseUrl(url);
  return target !== null && (target.protocol === 'https:' || target.protocol === 'http:') && !target.username && !target.password;
}

/** Documents whose links and forms this view already handles. */
const takenOver = new WeakSet<Document>();

function formNavigation(form: HTMLFormElement, submitter: HTMLElement | null): WebViewNavigation {
  const data = new URLSearchParams();
  for (const [key, value] of new FormData(form, submitter)) if (typeof value === 'string') data.append(key, value);
  if (form.method.toLowerCase() === 'post') return { url: form.action, method: 'POST', form: data };
  const url = new URL(form.action);
  url.search = data.toString();
  return { url: url.toString(), method: 'GET' };
}

export function WebView({
  url,
  headers,
  origin,
  events,
  title,
}: {
  url: string;
  /** Sent with every page load; loads never leave `origin`. */
  headers: Readonly<Record<string, string>>;
  origin: string;
  events: WebViewEvents;
  title: string;
}): ReactNode {
  const [page, setPage] = useState<WebViewPage | null>(null);
  const isMounted = useMounted();
  const frame = useRef<HTMLIFrameElement>(null);
  const current = useLatest({ headers, origin, events });

  const go = useCallback(
    async (navigation: WebViewNavigation) => {
      const { headers: sent, origin: home, events: on } = current.current;
      on.onUrlChange?.(navigation.url);
      if (!staysInView(navigation.url, home)) {
        if (opensOutside(navigation.url)) void openOutside(navigation.url);
        return;
      }
      on.onPageStarted?.(navigation.url);
      const loaded = await webView().load(navigation, sent);
      if (!isMounted()) return;
      if (!staysInView(loaded.url, home)) {
        // Redirected elsewhere: shown outside, never in the view.
        if (opensOutside(loaded.url)) void openOutside(loaded.url);
        return;
      }
      if (loaded.url !== navigation.url) on.onUrlChange?.(loaded.url);
      setPage(loaded);
      on.onPageFinished?.(loaded.url);
    },
    [isMounted, current],
  );

  useEffect(() => {
    void go({ url, method: 'GET' }).catch(() => undefined);
  }, [url, go]);

  const takeOver = () => {
    const document = frame.current?.contentDocument;
    if (!document || takenOver.has(document)) return;
    takenOver.add(document);
    document.addEventListener('click', (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!link) return;
      event.preventDefault();
      void go({ url: (link as HTMLAnchorElement).href, method: 'GET' }).catch(() => undefined);
    });
    document.addEventListener('submit', (event) => {
      event.preventDefault();
      const form = event.target as HTMLFormElement;
      void go(formNavigation(form, (event as SubmitEvent).submitter)).catch(() => undefined);
    });
  };

  if (!page) return null;
  return (
    <iframe
      ref={frame}
      title={title}
      sandbox="allow-same-origin allow-forms"
      srcDoc={withBase(page)}
      onLoad={takeOver}
      className={styles.frame}
    />
  );
}
