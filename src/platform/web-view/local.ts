/**
 * The browser's web view: an iframe of pages on the app's own origin (the
 * local charge pages are served through the dev and preview servers), so
 * that its addresses and links can be seen. Every load, the first one
 * included, and every link and form submission in the frame is asked about
 * before it runs; a POST load submits a form into the frame. Pages on other
 * origins get a sandboxed frame (`OTHER_ORIGIN_SANDBOX`): their scripts and
 * forms run under their own origin, never the app's, and they can neither
 * move the app's window nor open others. They cannot be observed here: they
 * get no navigation decisions and report no address.
 */
import { decideNavigation, parseUrl, type FrameWebViewController, type FrameWebViewHandlers, type FrameWebViewPort, type PostRequest } from './navigation';

/**
 * The rights of a frame that shows a page of another origin: its scripts,
 * forms and dialogs run, and it keeps its own origin (its cookies, so that
 * sign-ins and payment sessions work), which is never the app's; it may
 * neither move the app's window nor open other windows.
 */
const OTHER_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-modals allow-same-origin';

const isWebAddress = (url: URL | null): url is URL => url !== null && (url.protocol === 'https:' || url.protocol === 'http:');

let frames = 0;

function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null; // another origin
  }
}

function attach(container: HTMLElement, handlers: FrameWebViewHandlers): FrameWebViewController {
  const name = `web-view-${++frames}`;
  const frame = document.createElement('iframe');
  frame.name = name;
  frame.title = 'web';
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
  container.appendChild(frame);
  let lastUrl: string | null = null;
  let disposed = false;
  /** The address of the last GET load: reported as finished even when its page is on another origin. */
  let requested: string | null = null;

  /** A navigation the page asks for; false when it must not run. */
  const allows = (target: string): boolean => {
    const decision = decideNavigation(target, handlers.rules);
    if (decision === 'load') return true;
    handlers.onNavigationRefused(target, decision);
    return false;
  };

  /** Where an address asked for is shown (itself, or the page that stands in for it), or none when it is refused. */
  const destination = (target: string): string | null => {
    if (!allows(target)) return null;
    const shown = handlers.resolve?.(target) ?? target;
    if (!isWebAddress(parseUrl(shown)) || (shown !== target && decideNavigation(shown, handlers.rules) !== 'load')) {
      handlers.onNavigationRefused(target, 'drop');
      return null;
    }
    return shown;
  };

  /** Gives the frame the rights of the page at `url` before it goes there: full ones only on the app's own origin. */
  const prepareFor = (url: string) => {
    if (parseUrl(url)?.origin === window.location.origin) frame.removeAttribute('sandbox');
    else frame.setAttribute('sandbox', OTHER_ORIGIN_SANDBOX);
  };

  const show = (url: string) => {
    requested = url;
    prepareFor(url);
    handlers.onPageStarted(url);
    frame.src = url;
  };

  const watchDocument = () => {
    let doc: Document | null = null;
    try {
      doc = frame.contentDocument;
    } catch {
      return;
    }
    const win = frame.contentWindow;
    if (!doc || !win) return;
    doc.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!link) return;
        const shown = destination(link.href);
        const inPlace = shown === link.href && (!link.target || link.target === '_self') && parseUrl(shown)?.origin === window.location.origin;
        if (inPlace) return;
        // Another page, origin or window: the frame goes there itself, so that the rights follow the address.
        event.preventDefault();
        if (shown !== null) show(shown);
      },
      true,
    );
    doc.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement;
        const action = new URL(form.getAttribute('action') ?? '', doc.baseURI).href;
        if (allows(action)) prepareFor(action);
        else event.preventDefault();
      },
      true,
    );
    win.addEventListener('pagehide', () => {
      if (!disposed) handlers.onPageStarted(lastUrl ?? '');
    });
    // A script's confirm() cannot wait for the app's dialog in a frame: the browser answers it itself.
  };

  const onLoad = () => {
    if (disposed) return;
    const url = frameAddress(frame);
    if (url === null) {
      if (requested !== null) handlers.onPageFinished(requested);
      requested = null;
      return;
    }
    requested = null;
    watchDocument();
    handlers.onPageFinished(url);
    if (url !== lastUrl) {
      lastUrl = url;
      handlers.onUrlChange(url);
    }
  };
  frame.addEventListener('load', onLoad);

  return {
    load(url: string) {
      if (disposed) return;
      const shown = destination(url);
      if (shown !== null) show(shown);
    },
    loadPost({ url, body }: PostRequest) {
      if (disposed) return;
      prepareFor(url);
      const form = document.createElement('form');
      form.method = 'post';
      form.action = url;
      form.target = name;
      form.enctype = 'application/x-www-form-urlencoded';
      form.hidden = true;
      for (const [key, value] of new URLSearchParams(body)) {
        const input = document.createElement('input');
        input.type = 'hidden';
        input.name = key;
        input.value = value;
        form.appendChild(input);
      }
      document.body.appendChild(form);
      handlers.onPageStarted(url);
      form.submit();
      form.remove();
    },
    dispose() {
      disposed = true;
      frame.removeEventListener('load', onLoad);
      frame.remove();
    },
  };
}

export const localFrameWebView: FrameWebViewPort = { attach };
