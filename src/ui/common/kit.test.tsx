/*
 * Renders the small shared widgets one at a time and checks what the user gets from each: the
 * button's states, the picture's address and placeholder, the error text, the memo page push and
 * the one-time start action. Several tests render again in place, because what they check is the
 * state a mounted instance keeps or drops when its props change. The network is replaced for every
 * test, and the navigator is shared module state, so its test empties it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { freshPlatform } from '../../../test/fakes';
import { mainNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';
import { act } from 'react';
import { SubmitButton } from './button';
import { DunelCachedNetworkImage } from './network-image';
import { FutureErrorWidget } from './error-views';
import { HeadlineText } from './texts';
import { ImageSize } from '../../utility/url';
import { ConsumerStatefulWrapper } from './consumer-stateful-wrapper';

describe('UI kit', () => {
  // A failed image asks the host for its status; no test reaches a real host.
  beforeEach(() =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(null, { status: 500 })),
    ),
  );
  afterEach(() => vi.unstubAllGlobals());

  // Columns are disabled, loading and the expected spinner. Disabled wins over loading: with both
  // true no spinner shows and the label stays. Only the last row, with both false, lets the click
  // through.
  it.each([
    [true, true, false],
    [true, false, false],
    [false, true, true],
    [false, false, false],
  ])('SubmitButton disabled=%s loading=%s (spinner %s) is a button that runs only when enabled', (disabled, loading, spinner) => {
    const onClick = vi.fn();
    render(<SubmitButton disabled={disabled} loading={loading} onClick={onClick} label="送信" />);
    // Finding the button by its name also proves that the label still names it while the spinner
    // is shown.
    const button = screen.getByRole('button', { name: '送信' });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(!disabled && !loading ? 1 : 0);
    if (disabled || loading) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    expect(screen.queryByRole('progressbar') !== null).toBe(spinner);
    if (!spinner) expect(button).toHaveTextContent('送信');
  });

  it('shows the placeholder for an empty image path and the sized address otherwise', () => {
    const { container, rerender } = render(<DunelCachedNetworkImage imagePath="" fit="cover" wide />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('assets/images/no_image_wide.jpg');
    rerender(<DunelCachedNetworkImage imagePath="store/a.jpg" fit="cover" size={ImageSize.m} />);
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/\/images\/store\/a\.jpg\?s=m$/);
    // The second render left out `wide`, so the failed load falls back to the thumb placeholder,
    // not the wide one.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('assets/images/no_image_thumb.jpg');
  });

  it('gives a picture of a known size that size in pixels, the placeholder too', () => {
    const { container } = render(<DunelCachedNetworkImage imagePath="recipe/a.jpg" fit="cover" box={{ width: 160, height: 120 }} />);
    const sized = () => container.querySelector('img')!;
    expect([sized().style.width, sized().style.height, sized().style.objectFit]).toEqual(['160px', '120px', 'cover']);
    // The placeholder takes the same box, so a failed load does not change the space the picture
    // fills.
    fireEvent.error(sized());
    expect(sized().getAttribute('src')).toBe('assets/images/no_image_thumb.jpg');
    expect([sized().style.width, sized().style.height]).toEqual(['160px', '120px']);
  });

  it('loads a new path after an earlier one failed', () => {
    const { container, rerender } = render(<DunelCachedNetworkImage imagePath="avatar/old.jpg" fit="cover" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('assets/images/no_image_thumb.jpg');
    // The same instance gets the new path. It remembers the address that failed, not a mere failed
    // flag, so avatar/new.jpg no longer matches and is requested.
    rerender(<DunelCachedNetworkImage imagePath="avatar/new.jpg" fit="cover" />);
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/\/images\/avatar\/new\.jpg$/);
  });

  it('shows the same error text whatever the error', () => {
    render(<FutureErrorWidget error={new Error('boom')} />);
    expect(screen.getByRole('alert')).toHaveTextContent('エラーが発生しました。通信環境などをお確かめの上、アプリを再起動してください。');
  });

  it('pushes one memo page per tap of the headline memo picture', () => {
    freshPlatform();
    // The navigator outlives a single test; a page left on it would throw off the stack lengths
    // below.
    mainNavigator.clear();
    mainNavigator.push(<HeadlineText text="今日のお買い得" memoIcon />);
    render(<NavigatorView controller={mainNavigator} />);
    act(() => fireEvent.click(screen.getByAltText('お買い物メモ')));
    expect(mainNavigator.stack).toHaveLength(2);
    // Back to one page, so the second tap must push again: the lengths go 2, 1, 2. A guard against
    // double pushes that was never released would leave 1 here.
    act(() => mainNavigator.pop());
    act(() => fireEvent.click(screen.getByAltText('お買い物メモ')));
    expect(mainNavigator.stack).toHaveLength(2);
  });

  it('runs the start action of ConsumerStatefulWrapper once across rebuilds', () => {
    const onStart = vi.fn();
    const { rerender } = render(<ConsumerStatefulWrapper onStart={onStart} builder={() => <p>x</p>} />);
    // The new builder must show its output while the start action stays at one call, since the
    // instance is updated and not mounted again.
    rerender(<ConsumerStatefulWrapper onStart={onStart} builder={() => <p>y</p>} />);
    expect(onStart).toHaveBeenCalledOnce();
    expect(screen.getByText('y')).toBeInTheDocument();
  });
});
