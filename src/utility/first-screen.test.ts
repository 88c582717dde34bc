import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module: its count of loading views is the page's. */
const load = async () => {
  vi.resetModules();
  return import('./first-screen');
};

describe('work that waits for the first screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs in idle time when no loading view is shown', async () => {
    const { afterFirstScreen } = await load();
    const run = vi.fn();
    afterFirstScreen(run);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits while loading views are shown, until the last one goes, and runs once', async () => {
    const { afterFirstScreen, showingLoadingView } = await load();
    const run = vi.fn();
    const gate = showingLoadingView();
    afterFirstScreen(run);
    const list = showingLoadingView(); // the next screen's list, shown before the first view goes
    gate();
    gate(); // a second call of the same view changes nothing
    await vi.advanceTimersByTimeAsync(500);
    expect(run).not.toHaveBeenCalled();
    list();
    await vi.advanceTimersByTimeAsync(10);
    expect(run).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('counts the start-up splash as a loading view until the first view replaces it', async () => {
    const { afterFirstScreen, splashShown, splashHidden, showingLoadingView } = await load();
    const run = vi.fn();
    splashShown();
    afterFirstScreen(run);
    await vi.advanceTimersByTimeAsync(500);
    expect(run).not.toHaveBeenCalled();
    const gate = showingLoadingView(); // the first view shows its own loading view, then hides the splash
    splashHidden();
    await vi.advanceTimersByTimeAsync(500);
    expect(run).not.toHaveBeenCalled();
    gate();
    await vi.advanceTimersByTimeAsync(10);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at the latest three seconds after it was asked for, whatever stays on screen', async () => {
    const { afterFirstScreen, showingLoadingView } = await load();
    const run = vi.fn();
    showingLoadingView();
    afterFirstScreen(run);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
