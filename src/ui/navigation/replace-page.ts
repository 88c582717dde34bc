import type { ReactNode } from 'react';
import type { NavigatorController, Route, RouteOptions } from './navigator';

/** Puts `element` in the place of the page `route` (the top page); nothing when that page is gone. */
export function replacePage(navigator: NavigatorController, route: Route | null, element: ReactNode, options: RouteOptions = {}): void {
  if (!route || navigator.top !== route) return;
  if (navigator.stack.length === 1) {
    navigator.replaceAll(element, options);
    return;
  }
  navigator.pop();
  navigator.push(element, options);
}
