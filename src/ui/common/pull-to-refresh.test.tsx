/*
 * Drives `PullToRefresh` with synthetic touches and fake timers, checking both the refresh cycle
 * and the gestures that must not start one. A drag begins at y 0, so each later y is also the
 * pulled distance, which `pullHeight` turns into the head's height. Results are read from the
 * status text, the calls to `onRefresh` and the head's inline height, where 0px means closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh, pullHeight } from './pull-to-refresh';

/** A one-finger drag on `element` from y 0 through each of `ys`. */
function drag(element: Element, ys: readonly number[], end = true) {
  // `end` false leaves the finger down, so a test can look at the open head or go on with the same
  // gesture.
  fireEvent.touchStart(element, { touches: [{ clientY: 0 }] });
  for (const y of ys) fireEvent.touchMove(element, { touches: [{ clientY: y }] });
  if (end) fireEvent.touchEnd(element, { touches: [] });
}

/**
 * The status text stays in the page even when the head is closed, so it can be found in any state;
 * its parent is the element that carries the height.
 */
const head = () => screen.getByText(/下に引いて更新|指を離すと更新します|読み込み中...|更新しました/u).parentElement!;

describe('pull to refresh', () => {
  // The head waits on a 500 ms timer after a refresh; with fake timers the test decides when that
  // passes.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stretches ever less the further the finger goes, and passes the threshold only after a long pull', () => {
    expect(pullHeight(-10)).toBe(0);
    expect(pullHeight(50)).toBeLessThan(50);
    // The pull from 150 to 200 adds about 12 px (54.5 to 66.7), while the first 50 px of finger
    // travel already give about 22.
    expect(pullHeight(200) - pullHeight(150)).toBeLessThan(pullHeight(50));
    expect(pullHeight(150)).toBeLessThan(60);
    expect(pullHeight(200)).toBeGreaterThan(60);
  });

  it('refreshes on a release past the threshold, says so, and closes again', async () => {
    // Holding the promise's resolver keeps the refresh pending until the test calls `finish`.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>一覧</p>
      </PullToRefresh>,
    );
    const list = screen.getByText('一覧');
    // 120 px of travel opens the head 12000 / 260 = 46 px, short of the 60 needed; 300 px below
    // gives about 86.
    drag(list, [40, 120], false);
    expect(screen.getByText('下に引いて更新')).toBeTruthy();
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    expect(screen.getByText('指を離すと更新します')).toBeTruthy();
    fireEvent.touchEnd(list, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('読み込み中...')).toBeTruthy();
    expect(head().style.height).toBe('40px');
    // A second pull while it reloads starts nothing.
    drag(list, [300]);
    // A touch that starts while a refresh is running records no start position, so its moves and
    // its release are ignored.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByText('更新しました')).toBeTruthy();
    // Only after this delay does the head drop from 40px to 0px.
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(head().style.height).toBe('0px');
  });

  // The short pull ends at 46 px. In the other, the first move to -20 gives up the gesture, so the
  // later 300 counts for nothing.
  it.each([
    ['a short pull', [40, 120]],
    ['a gesture that starts upwards', [-20, 300]],
  ])('leaves the list alone after %s', (_, ys) => {
    const onRefresh = vi.fn(async () => {});
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>一覧</p>
      </PullToRefresh>,
    );
    drag(screen.getByText('一覧'), ys);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(head().style.height).toBe('0px');
  });

  it('ends a pull when a finger lifts, also after a second finger came down', () => {
    const onRefresh = vi.fn(async () => {});
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>一覧</p>
      </PullToRefresh>,
    );
    const list = screen.getByText('一覧');
    drag(list, [120], false);
    // The second touch does not reset the pull. Any lifted finger ends it, and at 46 px that
    // closes the head without a refresh.
    fireEvent.touchStart(list, { touches: [{ clientY: 120 }, { clientY: 400 }] });
    fireEvent.touchEnd(list, { touches: [{ clientY: 400 }] });
    expect(head().style.height).toBe('0px');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('lets a box scrolled down inside it scroll back up instead', () => {
    const onRefresh = vi.fn(async () => {});
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <div data-testid="box">
          <p>一覧</p>
        </div>
      </PullToRefresh>,
    );
    // The touch lands on the paragraph, whose own offset is 0; the search through its parents must
    // find the box at 80. Without that, 300 px would be enough to refresh.
    screen.getByTestId('box').scrollTop = 80;
    drag(screen.getByText('一覧'), [300]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('closes without "更新しました" when the refresh fails', async () => {
    const onRefresh = vi.fn(async () => Promise.reject(new Error('offline')));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>一覧</p>
      </PullToRefresh>,
    );
    drag(screen.getByText('一覧'), [300]);
    // An empty `act` lets the rejection settle. No timer has to be advanced, because a failure
    // skips the 500 ms wait.
    await act(async () => {});
    expect(screen.queryByText('更新しました')).toBeNull();
    expect(head().style.height).toBe('0px');
  });
});
