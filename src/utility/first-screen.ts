/**
 * Work the app wants soon, but not before its first screen shows its
 * content: the fonts, the other tabs' code, the route loaders. Idle time
 * alone comes too early: the first screen waits for its reads with the main
 * thread idle, and what ran then (style sheets applied, scripts evaluated,
 * text laid out again in the new font) held back the drawing of the content
 * when it came. So this work waits until the page is idle with no loading
 * view on screen (the platform's splash counts as one until the app's first
 * view replaces it), and at the latest `AT_THE_LATEST_MS` after it was asked
 * for.
 */
import { platform } from '../platform';
import { whenIdle } from './when-idle';

const AT_THE_LATEST_MS = 3_000;
let loadingViews = 0;
let waiting: (() => void)[] = [];

function runWhenSettled(): void {
  whenIdle(() => {
    if (loadingViews > 0) return; // the last loading view to go asks again
    const runs = waiting;
    waiting = [];
    for (const run of runs) run();
  });
}

/** A loading view is on screen until the returned function is called. */
export function showingLoadingView(): () => void {
  loadingViews++;
  let shown = true;
  return () => {
    if (!shown) return;
    shown = false;
    loadingViews--;
    if (loadingViews === 0 && waiting.length > 0) runWhenSettled();
  };
}

/** Runs `run` once, in idle time when no loading view is shown. */
export function afterFirstScreen(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    waiting = waiting.filter((other) => other !== once); // run by its time limit: nothing left to wait for
    run();
  };
  waiting.push(once);
  setTimeout(once, AT_THE_LATEST_MS);
  if (loadingViews === 0) runWhenSettled();
}

let splash: (() => void) | null = null;

/** At start-up: the platform's splash counts as a loading view until `splashHidden`. */
export function splashShown(): void {
  splash ??= showingLoadingView();
}

/** The app's first view has replaced the splash (with a loading view of its own while it loads). */
export function splashHidden(): void {
  splash?.();
  splash = null;
}

/** Hides the platform's splash for the app's first view, which ends the splash's count. */
export async function hideSplash(): Promise<void> {
  splashHidden();
  await platform().device.hideSplash();
}
