/*
 * Checks the progress and error dialogs against the real root and main navigators. The progress
 * dialog is remembered in module state by `dialogs.tsx`, so the tests look at both the screen and
 * the root stack, where a wrong close would take away the 'main' route. Promises returned by the
 * dialogs are watched through local variables that are set when they settle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { closeProgressDialog, showErrorDialog, showProgressDialog, withProgress } from './dialogs';
import { freshPlatform } from '../../../test/fakes';
import { handleBack, mainNavigator, rootNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';

beforeEach(() => {
  freshPlatform();
  rootNavigator.clear();
  mainNavigator.clear();
  rootNavigator.push(<NavigatorView controller={mainNavigator} />, { name: 'main' });
  // Gives the main stack a first page, which the back test at the end needs as the page that must
  // stay.
  mainNavigator.push(<p>home</p>);
  render(<NavigatorView controller={rootNavigator} />);
});

describe('progress and error dialogs', () => {
  it('refuses the back action while the progress dialog is open', () => {
    act(() => showProgressDialog());
    act(() => void handleBack());
    expect(screen.getByTestId('progress-dialog')).toBeInTheDocument();
    act(() => closeProgressDialog());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  it('closing when none is open, or twice, pops nothing else', async () => {
    // Nothing is remembered yet, so this close has no route to remove; the last close below meets
    // the same state again after the first one forgot the route.
    act(() => closeProgressDialog());
    act(() => showProgressDialog());
    act(() => closeProgressDialog());
    act(() => closeProgressDialog());
    expect(rootNavigator.stack.map((r) => r.name)).toEqual(['main']);
  });

  it('keeps one progress dialog for a second call', () => {
    act(() => showProgressDialog());
    act(() => showProgressDialog());
    expect(screen.getAllByTestId('progress-dialog')).toHaveLength(1);
  });

  it('lets a caller that popped the dialog itself leave later closes harmless', () => {
    act(() => showProgressDialog());
    // Takes the dialog off the stack without `closeProgressDialog`, so the close that follows must
    // not pop 'main' in its place.
    act(() => rootNavigator.pop());
    act(() => closeProgressDialog());
    expect(rootNavigator.stack.map((r) => r.name)).toEqual(['main']);
  });

  // Each row holds a name, the outcome of the step and the text that must come out of
  // `withProgress`.
  it.each([
    ['succeeds', async () => 'done', 'done'],
    ['fails', async (): Promise<string> => Promise.reject(new Error('offline')), 'Error: offline'],
  ])('withProgress holds the dialog against back while its step runs, and closes it when the step %s', async (_, outcome, passedOn) => {
    let finish: () => void = () => undefined;
    // Stays pending until `finish` is called, which leaves time to try back while the step runs;
    // the row's outcome then decides whether it resolves or rejects.
    const step = new Promise<void>((resolve) => (finish = resolve)).then(outcome);
    let running!: Promise<string>;
    // The promise is kept rather than returned to `act`, since it cannot settle before `finish` is
    // called.
    act(() => void (running = withProgress(() => step)));
    expect(screen.getByTestId('progress-dialog')).toBeInTheDocument();
    act(() => void handleBack());
    expect(screen.getByTestId('progress-dialog')).toBeInTheDocument();
    finish();
    // `String` on both paths turns a result or an error into comparable text: 'done' stays 'done',
    // and the rejected error becomes 'Error: offline'.
    expect(await act(() => running.then(String, String))).toBe(passedOn);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(rootNavigator.stack.map((r) => r.name)).toEqual(['main']);
  });

  it('closes the error dialog on back and lets the caller go on', async () => {
    let closed = false;
    act(() => void showErrorDialog('エラーです').then(() => (closed = true)));
    expect(screen.getByText('エラーです')).toBeInTheDocument();
    expect(screen.getByText('ご確認')).toBeInTheDocument();
    // The async form lets the dialog's promise settle and set `closed` before the assertion.
    await act(async () => void handleBack());
    expect(closed).toBe(true);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it('closes the error dialog with its close button', async () => {
    let closed = false;
    act(() => void showErrorDialog('x').then(() => (closed = true)));
    await act(async () => screen.getByRole('button', { name: '閉じる' }).click());
    expect(closed).toBe(true);
  });

  it('pops the main stack on back when no dialog is open, down to its first page', () => {
    act(() => void mainNavigator.push(<p>second</p>));
    // True means back was used up by popping the second page. The next call returns false, as the
    // first page is never popped.
    expect(handleBack()).toBe(true);
    expect(mainNavigator.stack).toHaveLength(1);
    expect(handleBack()).toBe(false);
  });
});
