/*
 * Follows a failing release from the progress dialog to the error dialog and checks that no route
 * is left over. The state module is mocked so that the test decides when the release ends, which
 * makes the moment in between observable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { freshPlatform } from '../../../../test/fakes';
import { mainNavigator, rootNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator-view';
import { runReleaseSequence } from './my-store-sequences';

/**
 * `vi.mock` is moved above the imports, so the object its factory refers to is created with
 * `vi.hoisted`. Going through `answer` lets a test choose the outcome later.
 */
const release = vi.hoisted(() => ({ answer: (): Promise<void> => Promise.resolve() }));
vi.mock('../../../state/my-store-notifications', () => ({
  addMyStore: vi.fn(),
  releaseMyStore: () => release.answer(),
}));

beforeEach(() => {
  freshPlatform();
  rootNavigator.clear();
  mainNavigator.clear();
  rootNavigator.push(<NavigatorView controller={mainNavigator} />, { name: 'main' });
  mainNavigator.push(<p>management</p>);
  render(<NavigatorView controller={rootNavigator} />);
});

describe('runReleaseSequence', () => {
  it('closes the progress dialog and the question when the release fails, then tells why', async () => {
    let refuse: () => void = () => undefined;
    // Keeps the promise open and hands its rejection to `refuse`, so the progress dialog can be
    // seen first.
    release.answer = () => new Promise((_, reject) => (refuse = () => reject(new Error('offline'))));
    const closeDialog = vi.fn();
    let running!: Promise<void>;
    // Not awaited here: the sequence ends only after the error dialog is closed, which happens
    // further down.
    act(() => void (running = runReleaseSequence('s1', { isMounted: () => true, closeDialog })));
    expect(screen.getByTestId('progress-dialog')).toBeInTheDocument();
    await act(async () => refuse());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(screen.getByTestId('error-dialog')).toHaveTextContent('Error: offline');
    await act(async () => screen.getByRole('button', { name: '閉じる' }).click());
    await running;
    expect(rootNavigator.stack.map((r) => r.name)).toEqual(['main']);
  });
});
