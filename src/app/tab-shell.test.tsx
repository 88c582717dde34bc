/*
 * Checks when the tab shell reads the private profile again as the app's lifecycle changes. Each
 * test signs in a guest, shows the shell inside nested navigators, sets the lifecycle value by
 * hand and then counts profile reads or looks at the crash records. The count matters both ways: a
 * return from the background needs a fresh read, while one made moments before by the gate is
 * reused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { freshPlatform } from '../../test/fakes';
import { signIn } from '../../test/signed-in';
import { locator } from '../di/locator';
import { StateError } from '../exception/state-error';
import { PrivateProfileRepository } from '../repositories/interfaces/private-profile-repository';
import { appLifecycleStateProvider } from '../state/app-state';
import { PROFILE_JUST_READ_MS, privateProfileProvider } from '../state/profiles';
import { requirementsForUsingTheServiceStateProvider } from '../state/requirements-for-using-the-service';
import { mainNavigator, rootNavigator } from '../ui/navigation/navigator';
import { NavigatorView } from '../ui/navigation/navigator-view';
import { MyStatefulWidget } from './tab-shell';

let adapters: ReturnType<typeof freshPlatform>;

beforeEach(() => {
  adapters = freshPlatform();
  rootNavigator.clear();
  mainNavigator.clear();
});

function showShell() {
  rootNavigator.push(<NavigatorView controller={mainNavigator} />, { name: 'main' });
  mainNavigator.push(<MyStatefulWidget />, { name: 'shell' });
  render(<NavigatorView controller={rootNavigator} />);
}

describe('tab shell', () => {
  it('re-reads the profile once per return to the foreground, not at every rebuild', async () => {
    const world = await signIn({ status: 'guest' });
    showShell();
    await screen.findByTestId('tab-shell');
    // Counted from here, because showing the shell may itself have caused reads.
    const reads = world.profileReads;
    act(() => void (appLifecycleStateProvider.read().value = 'paused'));
    act(() => void (appLifecycleStateProvider.read().value = 'resumed'));
    await waitFor(() => expect(world.profileReads).toBe(reads + 1));
    act(() => void (appLifecycleStateProvider.read().value = 'resumed'));
    expect(world.profileReads).toBe(reads + 1);
  });

  describe('at its first build', () => {
    afterEach(() => vi.useRealTimers());

    // After the title come the milliseconds since the gate's read, the lifecycle at the first
    // build and the total reads expected. With 0 the gate's read stays the only one; at exactly
    // PROFILE_JUST_READ_MS it is no longer recent, so the shell adds a second.
    it.each([
      ['takes the profile the gate has just read and the check it started', 0, 'resumed', 1],
      ['takes them for the first resume that follows at once', 0, null, 1],
      ['reads the profile again when the gate read it longer ago', PROFILE_JUST_READ_MS, 'resumed', 2],
    ] as const)('%s', async (_, later, lifecycle, reads) => {
      // Only Date is faked, so the read's age can jump while waitFor and the pause below use real
      // timers.
      vi.useFakeTimers({ toFake: ['Date'] });
      const world = await signIn({ status: 'guest' });
      // What the gate's load does before it sends the user to the shell.
      await privateProfileProvider.read().fetchPrivateProfile();
      requirementsForUsingTheServiceStateProvider.read();
      appLifecycleStateProvider.read().value = lifecycle;
      vi.setSystemTime(Date.now() + later);
      showShell();
      await screen.findByTestId('tab-shell');
      // In the null row this is the first resume the shell sees; elsewhere it repeats the value
      // already set.
      act(() => void (appLifecycleStateProvider.read().value = 'resumed'));
      await waitFor(() => expect(world.profileReads).toBe(reads));
      // waitFor passes at once if the count is already right, so the pause gives a surplus read
      // time to appear.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(world.profileReads).toBe(reads);
    });
  });

  it('records a failed re-check at a resume as fatal', async () => {
    await signIn({ status: 'guest' });
    showShell();
    await screen.findByTestId('tab-shell');
    // A state error ends the profile fetch's retries at once.
    locator(PrivateProfileRepository).getById = async () => Promise.reject(new StateError('profile read failed'));
    // The shell was built while reads still worked, so only the re-check after this pause meets
    // the failure.
    act(() => void (appLifecycleStateProvider.read().value = 'paused'));
    act(() => void (appLifecycleStateProvider.read().value = 'resumed'));
    await waitFor(() =>
      expect(adapters.crash.records).toContainEqual(
        expect.objectContaining({ fatal: true, message: expect.stringContaining('profile read failed') }),
      ),
    );
  });
});
