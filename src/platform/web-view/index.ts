/** The web view of pages that run their own scripts: the browser's frame unless the start-up installs another. */
import { localFrameWebView } from './local';
import type { FrameWebViewPort } from './navigation';

let current: FrameWebViewPort = localFrameWebView;

export function frameWebView(): FrameWebViewPort {
  return current;
}

export function installFrameWebView(port: FrameWebViewPort): void {
  current = port;
}
