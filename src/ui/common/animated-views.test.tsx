/*
 * Tests the animated widgets by rendering them, firing DOM events and reading back what they show:
 * the carousel, the zoomable picture view with its full-screen page, and the icon button that
 * guards its action. The pure helpers for the dot window and the double-tap transform are also
 * checked directly with numbers. Time and transitions are driven by hand, through fake timers and
 * fired `transitionEnd` events, so no test waits for a real animation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { freshPlatform } from '../../../test/fakes';
import { CarouselWidget, visibleDots } from './carousel';
import { doubleTapTransform, ExpandableImageScreen, GestureWidget, IDENTITY } from './expandable-image';
import { IconButtonWithAnimation } from './icon-button-with-animation';

/**
 * Replaced before each test, so the analytics events read further down come from that test alone;
 * the case that expects an empty list relies on this.
 */
let adapters: ReturnType<typeof freshPlatform>;
beforeEach(() => {
  adapters = freshPlatform();
});

/**
 * With no `[data-page]` element this gives NaN, which matches no expected page, so a missing
 * carousel cannot pass as page 0.
 */
const shownPage = () => Number(document.querySelector('[data-page]')?.getAttribute('data-page'));
/** The current dot, from the dots' label ("3 / 8"). */
const activeDot = () => Number(screen.getByRole('group').getAttribute('aria-label')!.split(' / ')[0]) - 1;

describe('CarouselWidget', () => {
  it('is endless in both directions and the dots follow', () => {
    render(<CarouselWidget images={['a.jpg', 'b.jpg']} />);
    expect([shownPage(), activeDot()]).toEqual([0, 0]);
    // Going back from page 0 of two wraps to page 1, the last one; going forward from there wraps
    // to 0 again.
    fireEvent.click(screen.getByRole('button', { name: '前の画像' }));
    expect([shownPage(), activeDot()]).toEqual([1, 1]);
    // The test DOM plays no CSS transitions, so the end of the slide has to be announced by hand
    // before the next move.
    fireEvent.transitionEnd(screen.getByTestId('carousel-track'));
    fireEvent.click(screen.getByRole('button', { name: '次の画像' }));
    expect([shownPage(), activeDot()]).toEqual([0, 0]);
  });

  it('moves one page for a sideways swipe, none for a short or mostly vertical one', () => {
    render(<CarouselWidget images={['a.jpg', 'b.jpg', 'c.jpg']} />);
    const area = screen.getByTestId('carousel-area');
    // Only the press and release points are given, with no moves between them. The transition end
    // is fired even when the swipe should not turn the page.
    const swipe = (from: [number, number], to: [number, number]) => {
      fireEvent.pointerDown(area, { clientX: from[0], clientY: from[1] });
      fireEvent.pointerUp(area, { clientX: to[0], clientY: to[1] });
      fireEvent.transitionEnd(screen.getByTestId('carousel-track'));
    };
    // 200 px to the left and only 10 px down counts as sideways: page 0 becomes 1.
    swipe([300, 100], [100, 110]);
    expect(shownPage()).toBe(1);
    // The first of these travels only 20 px; the second goes 50 px left but 200 px down, so it is
    // mostly vertical. Neither may leave page 1.
    swipe([300, 100], [280, 100]);
    swipe([300, 100], [250, 300]);
    expect(shownPage()).toBe(1);
    // Two swipes to the right go from page 1 to 0 and then wrap to 2, the last of three.
    swipe([100, 100], [300, 100]);
    swipe([100, 100], [300, 100]);
    expect(shownPage()).toBe(2);
  });

  it('asks the image host for the middle size', () => {
    render(<CarouselWidget images={['a.jpg', 'b.jpg']} />);
    const pages = [...screen.getByTestId('carousel-track').querySelectorAll('img')];
    // `every` is true for an empty list, so without this check the next line would pass with no
    // pictures at all.
    expect(pages.length).toBeGreaterThan(0);
    expect(pages.every((img) => img.getAttribute('src')!.endsWith('?s=m'))).toBe(true);
  });

  it('follows the page with its dots', () => {
    render(<CarouselWidget images={Array.from({ length: 8 }, (_, i) => `${i}.jpg`)} />);
    for (let i = 0; i < 6; i++) {
      fireEvent.click(screen.getByRole('button', { name: '次の画像' }));
      fireEvent.transitionEnd(screen.getByTestId('carousel-track'));
    }
    // Six steps from page 0 give the label "7 / 8", which `activeDot` turns into 6. With eight
    // pages the dots are more than the five shown at once.
    expect(activeDot()).toBe(6);
  });

  // In the middle the window starts two before the current page: page 4 gives 4 - 2 = 2. Near the
  // end it stops at 8 - 5 = 3, so pages 6 and 7 share the same window.
  it.each([
    [3, 0, { first: 0, visible: 3 }],
    [8, 0, { first: 0, visible: 5 }],
    [8, 2, { first: 0, visible: 5 }],
    [8, 4, { first: 2, visible: 5 }],
    [8, 6, { first: 3, visible: 5 }],
    [8, 7, { first: 3, visible: 5 }],
  ])('of %i dots with page %i current shows %j: at most five, the current one among them', (count, current, expected) => {
    const window = visibleDots(count, current);
    expect(window).toEqual(expected);
    expect(current).toBeGreaterThanOrEqual(window.first);
    expect(current).toBeLessThan(window.first + window.visible);
  });
});

describe('GestureWidget', () => {
  // Runs even when a test fails, so fake timers cannot leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('enlarges fourfold about the tapped point and returns to rest', () => {
    const zoomed = doubleTapTransform(IDENTITY, { x: 100, y: 50 });
    // The offset is the tapped point times 1 - 4: 100 × -3 = -300 and 50 × -3 = -150.
    expect(zoomed).toEqual({ scale: 4, x: -300, y: -150 });
    // The tapped point stays under the finger.
    expect([100 * zoomed.scale + zoomed.x, 50 * zoomed.scale + zoomed.y]).toEqual([100, 50]);
    expect(doubleTapTransform(zoomed, { x: 0, y: 0 })).toEqual(IDENTITY);
    // Any scale other than rest goes back to rest, so a double tap at 1.7 resets rather than
    // enlarging further.
    expect(doubleTapTransform({ scale: 1.7, x: 0, y: 0 }, { x: 5, y: 5 })).toEqual(IDENTITY);
  });

  it('a double tap zooms the content; the first touch removes the hint for good', () => {
    render(<GestureWidget imagePaths={['a.jpg']} />);
    expect(screen.getByTestId('zoom-hint')).toBeInTheDocument();
    const viewer = screen.getByTestId('gesture-viewer');
    fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 10, clientY: 10, timeStamp: 1000 });
    fireEvent.pointerUp(viewer, { pointerId: 1 });
    expect(screen.queryByTestId('zoom-hint')).toBeNull();
    // The second press at the same point is what zooms; the transform is checked before that press
    // is released.
    fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 10, clientY: 10, timeStamp: 1100 });
    expect(screen.getByTestId('gesture-content').style.transform).toContain('scale(4)');
  });

  it('spreads the arrows at 500 ms and fades from 1500 ms', () => {
    vi.useFakeTimers();
    render(<GestureWidget imagePaths={['a.jpg']} />);
    const phase = () => screen.getByTestId('zoom-hint').getAttribute('data-phase');
    expect(phase()).toBe('gathered');
    // Stepping 499 ms and then 1 ms pins the change to exactly 500 ms. The next pair does the same
    // for the fade: 500 + 999 = 1499, then 1500.
    act(() => void vi.advanceTimersByTime(499));
    expect(phase()).toBe('gathered');
    act(() => void vi.advanceTimersByTime(1));
    expect(phase()).toBe('spread');
    act(() => void vi.advanceTimersByTime(999));
    expect(phase()).toBe('spread');
    act(() => void vi.advanceTimersByTime(1));
    expect(phase()).toBe('fading');
  });

  it('shows the failure text in the box of a picture that cannot be loaded', () => {
    render(<GestureWidget imagePaths={['a.jpg', 'b.jpg']} />);
    // A function, so the pictures are looked up again after the error has changed the content.
    const pictures = () => screen.getByTestId('gesture-content').querySelectorAll('img');
    fireEvent.error(pictures()[1]!);
    expect(screen.getAllByText('画像の取得に失敗しました')).toHaveLength(1);
    expect(pictures()[0]!.getAttribute('src')).toMatch(/a\.jpg\?s=l$/);
  });
});

describe('ExpandableImageScreen', () => {
  it.each([
    ['bargain/image', [{ screen_class: 'bargain/image', screen_name: '商品情報画像' }]],
    [undefined, []],
  ])('with class %s logs %j', (screenClass, expected) => {
    const { rerender } = render(<ExpandableImageScreen title="商品情報" imagePaths={['a.jpg']} screenClass={screenClass} />);
    // A second render with the same props must not log the screen view again; the expected list
    // holds one event, or none without a class.
    rerender(<ExpandableImageScreen title="商品情報" imagePaths={['a.jpg']} screenClass={screenClass} />);
    expect(adapters.analytics.events.filter((e) => e.name === 'screen_view').map((e) => e.params)).toEqual(expected);
  });
});

describe('IconButtonWithAnimation', () => {
  it('ignores taps while its action runs and is tappable again afterwards', async () => {
    // Set when the action runs, because a promise's executor is called synchronously; calling it
    // lets the test decide when the action ends.
    let finish!: () => void;
    let runs = 0;
    const action = () => {
      runs++;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    render(<IconButtonWithAnimation icon={<span>↻</span>} disabled={false} action={action} label="残高を更新" />);
    const button = screen.getByRole('button', { name: '残高を更新' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(runs).toBe(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The async `act` lets the code waiting on the promise run and render before the busy state is
    // read.
    await act(async () => finish());
    expect(button).toHaveAttribute('aria-busy', 'false');
    fireEvent.click(button);
    expect(runs).toBe(2);
    // Ends the second run inside `act`, so no state update is left over when the test finishes.
    await act(async () => finish());
  });

  it('does nothing while disabled', () => {
    let runs = 0;
    render(<IconButtonWithAnimation icon={<span>↻</span>} disabled action={async () => void runs++} label="残高を更新" />);
    const button = screen.getByRole('button', { name: '残高を更新' });
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(runs).toBe(0);
  });
});
