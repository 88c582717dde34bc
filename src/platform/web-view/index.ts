/** The web view the app uses: the browser adapter unless the start-up installs another. */
import { localWebView } from './local';
import type { WebViewPort } from './port';

let current: WebViewPort = localWebView;

export function webView(): WebViewPort {
  return current;
}

export function installWebView(port: WebViewPort): void {
  current = port;
}
