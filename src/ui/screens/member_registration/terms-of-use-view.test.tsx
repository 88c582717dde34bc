/*
 * Mounts the agreement screen through the navigator view on a fresh fake platform with a signed-in
 * user, and checks when the button starts to work. The scroll and client heights are replaced on
 * the HTMLElement prototype, so each case chooses whether its text fits. The mock callback is
 * shared by the cases and cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { freshPlatform } from '../../../../test/fakes';
import { signIn } from '../../../../test/signed-in';
import { platform } from '../../../platform';
import { mainNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator-view';
import { TermsOfUseScreen } from './terms-of-use-view';

const onAgreed = vi.fn();

beforeEach(async () => {
  freshPlatform();
  await signIn({ uid: 'u1', status: 'active', termsReleasedAt: new Date(2026, 3, 1, 9, 30, 15, 250) });
  onAgreed.mockClear();
  mainNavigator.clear();
});

/**
 * Must run before anything measures the scroll area. The properties stay configurable because the
 * next case defines them again with its own numbers.
 */
function show(scroll: { height: number; client: number }) {
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => scroll.height });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => scroll.client });
  mainNavigator.push(<TermsOfUseScreen onAgreed={onAgreed} />);
  render(<NavigatorView controller={mainNavigator} />);
}

const agree = () => screen.findByRole('button', { name: '同意する' });
/**
 * Lets one animation frame pass inside act, so the end check that the screen queues after loading
 * has run and been rendered.
 */
const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

describe('the terms of use', () => {
  it('short terms enable "同意する" at once; agreeing stores the release time, not the moment, and calls back', async () => {
    show({ height: 100, client: 400 });
    await screen.findByText('規約');
    await frame();
    await act(async () => (await agree()).click());
    expect(await platform().preferences.get('lastTermsOfServiceAgreementAt_u1')).toContain('2026-04-01 09:30:15.250');
    expect(onAgreed).toHaveBeenCalledTimes(1);
  });

  it('long terms keep the button grey until the end is reached; an overscroll does not count', async () => {
    show({ height: 2000, client: 400 });
    const area = await screen.findByTestId('terms-scroll');
    await frame();
    await act(async () => (await agree()).click());
    expect(onAgreed).not.toHaveBeenCalled();
    // The end lies at 2000 - 400 = 1600, so 1700 is an overscroll and 1600 is exactly the end.
    area.scrollTop = 1700;
    act(() => void area.dispatchEvent(new Event('scroll')));
    await act(async () => (await agree()).click());
    expect(onAgreed).not.toHaveBeenCalled();
    area.scrollTop = 1600;
    act(() => void area.dispatchEvent(new Event('scroll')));
    await act(async () => (await agree()).click());
    expect(onAgreed).toHaveBeenCalledTimes(1);
  });
});
