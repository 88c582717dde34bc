/*
 * Checks that the insets parameter is read strictly, and that installing it sets the page's inset
 * tokens and draws one bar per edge.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installEmulatedInsets, parseEmulatedInsets } from './emulated-insets';

describe('emulated system-bar insets', () => {
  // Installing writes to the shared document, both its root style and its body, so each test has
  // to clear them.
  afterEach(() => {
    document.documentElement.removeAttribute('style');
    document.body.replaceChildren();
  });

  // Values are one to three plain digits up to 200: 201 passes the pattern but exceeds the limit,
  // while "1e3" fails the pattern.
  it.each([
    ['?insets=24,48', { top: 24, bottom: 48 }],
    ['?lang=ja&insets=0,16', { top: 0, bottom: 16 }],
    ['', null],
    ['?insets=24', null],
    ['?insets=-1,20', null],
    ['?insets=24px,48px', null],
    ['?insets=201,0', null],
    ['?insets=1e3,0', null],
  ])('reads %j as %j', (search, insets) => {
    expect(parseEmulatedInsets(search)).toEqual(insets);
  });

  it('sets the inset tokens and draws both bars, or leaves the page alone', () => {
    // The unreadable value goes first, while the page is still untouched.
    installEmulatedInsets('?insets=nonsense');
    expect(document.documentElement.style.getPropertyValue('--inset-top')).toBe('');
    expect(document.querySelectorAll('[data-emulated-system-bar]')).toHaveLength(0);
    installEmulatedInsets('?insets=24,48');
    expect(document.documentElement.style.getPropertyValue('--inset-top')).toBe('24px');
    expect(document.documentElement.style.getPropertyValue('--inset-bottom')).toBe('48px');
    const bars = [...document.querySelectorAll<HTMLElement>('[data-emulated-system-bar]')].map((bar) => [
      bar.dataset.emulatedSystemBar,
      bar.style.height,
    ]);
    expect(bars).toEqual([
      ['top', '24px'],
      ['bottom', '48px'],
    ]);
  });
});
