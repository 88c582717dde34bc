/*
 * Checks two kinds of trouble at the start: a version check that fails or demands an update, and
 * errors nobody caught. The gate tests render the root navigator with a scripted check and follow
 * the screen through a press of its button. The crash tests raise an error as a window event or
 * during a render, then read the records of the fake crash adapter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { freshPlatform } from '../../test/fakes';
import { AppErrorBoundary } from './error-boundary';
import { installGuardedZone } from '../service/error-hook';
import { provideVersionCheck } from '../state/version';
import { rootNavigator } from '../ui/navigation/navigator';
import { NavigatorView } from '../ui/navigation/navigator-view';
import { VersionCheckWidget } from '../ui/screens/version_check/version-check-widget';

const check = { versionCheck: vi.fn<() => Promise<boolean>>() };

let adapters: ReturnType<typeof freshPlatform>;
beforeEach(() => {
  adapters = freshPlatform();
  rootNavigator.clear();
  // The reset also drops answers queued with the Once variants, so none is left for the next test.
  check.versionCheck.mockReset();
  provideVersionCheck(check.versionCheck);
});

/**
 * A zero timeout fires after the promise callbacks already pending, and act applies the React
 * updates they cause.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('version gate', () => {
  it('records a failed check, removes the splash and offers to try again', async () => {
    // The first call rejects and the retry gets false, meaning that no update is required.
    check.versionCheck.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(false);
    rootNavigator.push(<VersionCheckWidget mainApp={() => <p>main app</p>} versionCheck={check.versionCheck} />);
    render(<NavigatorView controller={rootNavigator} />);
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('エラーが発生しました。');
    expect(adapters.device.splashHidden).toBe(1);
    expect(adapters.crash.records[0]).toMatchObject({ fatal: true, message: 'Error: offline' });
    await act(async () => screen.getByRole('button', { name: '再試行' }).click());
    await flush();
    expect(screen.getByText('main app')).toBeInTheDocument();
    // The main app must not be stacked above the gate: one page is left after the retry.
    expect(rootNavigator.stack).toHaveLength(1);
  });

  it('replaces everything by the force-update screen when an update is required', async () => {
    check.versionCheck.mockResolvedValue(true);
    rootNavigator.push(<VersionCheckWidget mainApp={() => <p>main app</p>} versionCheck={check.versionCheck} />);
    render(<NavigatorView controller={rootNavigator} />);
    expect(await screen.findByTestId('force-update')).toBeInTheDocument();
    expect(adapters.analytics.events).toContainEqual({
      name: 'screen_view',
      params: { screen_class: 'forceUpdate', screen_name: 'アップデート強制' },
    });
    await act(async () => screen.getByRole('button', { name: 'アップデートする' }).click());
    await flush();
    expect(adapters.device.launched).toEqual(['https://play.google.com/store/apps/details?id=app.dunel.vekiro']);
  });
});

describe('crash guards', () => {
  it('records uncaught errors and unhandled rejections as fatal', () => {
    // A bare event target keeps these events away from listeners on the real window.
    const target = new EventTarget() as unknown as Window;
    installGuardedZone(target);
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('thrown') }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('rejected') }));
    // The records are read right after the dispatch, with no await, so the handlers have to record
    // synchronously.
    expect(adapters.crash.records.map((r) => [r.message, r.fatal])).toEqual([
      ['Error: thrown', true],
      ['Error: rejected', true],
    ]);
  });

  it('records a render error of React as fatal and shows the error view', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = (): never => {
      throw new Error('render failed');
    };
    render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // Exactly one record is accepted, although React may call the failing component more than
    // once.
    expect(adapters.crash.records).toEqual([expect.objectContaining({ fatal: true, message: 'Error: render failed' })]);
  });
});
