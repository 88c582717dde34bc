/**
 * The browser has no system bars: in the local build the address parameter
 * `insets=<top>,<bottom>` (CSS pixels, e.g. `?insets=24,48`) sets the inset
 * tokens as a phone's status and navigation bars would, and draws the two
 * bars as dark translucent strips over the app, so that what the app bar
 * and the bottom bar keep free can be seen on a desktop.
 */

export interface EmulatedInsets {
  readonly top: number;
  readonly bottom: number;
}

const MAX_INSET = 200;

/** The insets an address asks for, or null when it asks for none or for something unreadable. */
export function parseEmulatedInsets(search: string): EmulatedInsets | null {
  const value = new URLSearchParams(search).get('insets');
  if (value === null) return null;
  const match = /^(\d{1,3}),(\d{1,3})$/u.exec(value.trim());
  if (!match) return null;
  const top = Number(match[1]);
  const bottom = Number(match[2]);
  return top <= MAX_INSET && bottom <= MAX_INSET ? { top, bottom } : null;
}

function strip(edge: 'top' | 'bottom', height: number): HTMLElement {
  const bar = document.createElement('div');
  bar.dataset.emulatedSystemBar = edge;
  bar.setAttribute('aria-hidden', 'true');
  Object.assign(bar.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    [edge]: '0',
    height: `${height}px`,
    background: 'rgba(0, 0, 0, 0.35)',
    pointerEvents: 'none',
    zIndex: '2147483647',
  });
  return bar;
}

/** Applies the insets of the page's address, when it gives any. */
export function installEmulatedInsets(search: string, root: HTMLElement = document.documentElement): void {
  const insets = parseEmulatedInsets(search);
  if (!insets) return;
  root.style.setProperty('--inset-top', `${insets.top}px`);
  root.style.setProperty('--inset-bottom', `${insets.bottom}px`);
  document.body.append(strip('top', insets.top), strip('bottom', insets.bottom));
}
