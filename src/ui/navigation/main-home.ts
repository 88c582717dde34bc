/**
 * The main stack's first page (the authentication-state view), which the app
 * frame registers, so that a screen that has replaced the whole main stack
 * can hand back to it.
 */
import type { ReactNode } from 'react';
import { mainNavigator } from './navigator';
import { pageOptions } from './routes';

let home: (() => ReactNode) | null = null;

export function setMainHome(build: () => ReactNode): void {
  home = build;
}

/** Replaces the whole main stack by its first page, which routes the signed-in user afresh. */
export function showMainHome(): void {
  if (home) mainNavigator.replaceAll(home(), pageOptions('home'));
}
