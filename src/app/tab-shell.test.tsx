import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { freshPlatform } from '../../test/fakes';
import { signIn } from '../../test/signed-in';
import { locator } from '../di/locator';
import { StateError } from '../exception/state-error';
import { PrivateProfileRepository } from '../repositories/interfaces/private-profile-repository';
import { appLifecycleStateProvider } from '../state/app-state';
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
    const reads = world.profileReads;
    act(() => void (appLifecycleStateProvider.read().value = 'paused'));
    act(() => void (appLifecycleStateProvider.read().value = 'resumed'));
    await waitFor(() => expect(world.profileReads).toBe(reads + 1));
    act(() => void (appLifecycleStateProvider.read().value = 'resumed'));
    expect(world.profileReads).toBe(reads + 1);
  });

  it('records a failed re-check at a resume as fatal', async () => {
    await signIn({ status: 'guest' });
    showShell();
    await screen.findByTestId('tab-shell');
    // A state error ends the profile fetch's retries at once.
    locator(PrivateProfileRepository).getById = async () => Promise.reject(new StateError('profile read failed'));
    act(() => void (appLifecycleStateProvider.read().value = 'paused'));
    act(() => void (appLifecycleStateProvider.read().value = 'resumed'));
    await waitFor(() => expect(adapters.crash.records).toContainEqual(expect.objectContaining({ fatal: true, message: expect.stringContaining('profile read failed') })));
  });
});
