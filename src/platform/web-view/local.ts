/**
 * The browser's web view: an iframe of pages on the app's own origin (the
 * local charge pages are served through the dev and preview servers), so
 * that its addresses and links can be seen. Every load, the first one
 * included, and every link and form submission in the frame is asked about
 * before it runs. A POST load sends the body exactly as given (a form would
 * decode it and encode it again, escaping ":" and "/" that the charge
 * services expect as they are) and writes the answer into the frame at the
 * address it came from. Pages on other origins get a sandboxed frame
 * (`OTHER_ORIGIN_SANDBOX`): their scripts and forms run under their own
 * origin, never the app's, and they can neither move the app's window nor
 * open others. They cannot be observed here: they get no navigation
 * decisions and report no address, and a POST to one can only be a form
 * submission, which encodes the fields anew.
 */
import {
  decideNavigation,
  parseUrl,
  type FrameWebViewController,
  type FrameWebViewHandlers,
  type FrameWebViewPort,
  type PostRequest,
} from './navigation';

/**
 * The rights of a frame that shows a page of another origin: its scripts,
 * forms and dialogs run, and it keeps its own origin (its cookies, so that
 * sign-ins and payment sessions work), which is never the app's; it may
 * neither move the app's window nor open other windows.
 */
const OTHER_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-modals allow-same-origin';

const isWebAddress = (url: URL | null): url is URL => url !== null && (url.protocol === 'https:' || url.protocol === 'http:');

let frames = 0;

const isSameOrigin = (url: string): boolean => {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
};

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
    if (isSameOrigin(url)) frame.removeAttribute('sandbox');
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
        const inPlace = shown === link.href && (!link.target || link.target === '_self') && isSameOrigin(shown);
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

  /** The document that a POST answer was written into; it was reported when it was written. */
  let written: Document | null = null;

  const onLoad = () => {
    if (disposed) return;
    if (written !== null && currentDocument() === written) return;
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

  const currentDocument = (): Document | null => {
    try {
      return frame.contentDocument;
    } catch {
      return null;
    }
  };

  /** POSTs the body bytes as they stand and shows the answer in the frame, at the address it ended on. */
  const postIntoFrame = async ({ url, body }: PostRequest) => {
    let answer: { url: string; html: string } | null = null;
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new TextEncoder().encode(body),
        credentials: 'same-origin',
        mode: 'same-origin',
      });
      answer = { url: response.url || url, html: await response.text() };
    } catch (error) {
      console.debug('charge page POST failed', error instanceof Error ? error.name : typeof error);
    }
    const doc = currentDocument();
    if (disposed || !doc || !frame.contentWindow) return;
    if (!answer) {
      handlers.onPageFinished(url);
      return;
    }
    written = doc;
    doc.open();
    doc.write(answer.html);
    doc.close();
    frame.contentWindow.history.replaceState(null, '', answer.url);
    watchDocument();
    handlers.onPageFinished(answer.url);
    if (answer.url !== lastUrl) {
      lastUrl = answer.url;
      handlers.onUrlChange(answer.url);
    }
  };

  /** A POST to a page of another origin: a hidden form, whose submission encodes the fields anew. */
  const submitForm = ({ url, body }: PostRequest) => {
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
    form.submit();
    form.remove();
  };

  return {
    load(url: string) {
      if (disposed) return;
      const shown = destination(url);
      if (shown !== null) show(shown);
    },
    loadPost(request: PostRequest) {
      if (disposed) return;
      prepareFor(request.url);
      handlers.onPageStarted(request.url);
      if (isSameOrigin(request.url)) void postIntoFrame(request);
      else submitForm(request);
    },
    dispose() {
      disposed = true;
      frame.removeEventListener('load', onLoad);
      frame.remove();
    },
  };
}

export const localFrameWebView: FrameWebViewPort = { attach };
