/** The web view of pages that run their own scripts: the browser's frame. */
import { localFrameWebView } from './local';
import type { FrameWebViewPort } from './navigation';

export function frameWebView(): FrameWebViewPort {
  return localFrameWebView;
}
