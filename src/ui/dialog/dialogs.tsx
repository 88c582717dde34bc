import type { ReactNode } from 'react';
import { rootNavigator, type Route } from '../navigation/navigator';
import { LoadingProgressWidget } from '../common/loading';
import { DialogBarrier, NoticeDialogFrame } from './notice-dialog';
import styles from './dialogs.module.css';

export const ERROR_RETRY_TEXT = 'エラーが発生しました。通信環境などをお確かめの上、再度お試しください。';

/** The one progress dialog the app remembers. */
let progressRoute: Route | null = null;

/**
 * Opens the modal progress dialog on the root stack. While one is open a
 * second call does nothing, so no dialog is ever left on screen unremembered.
 */
export function showProgressDialog(): void {
  if (progressRoute && rootNavigator.contains(progressRoute)) return;
  const { route, closed } = rootNavigator.push(
    <div className={`${styles.dialogBarrier} ${styles.dialogBarrierProgress}`} data-testid="progress-dialog">
      <LoadingProgressWidget />
    </div>,
    { kind: 'dialog', canPopByBack: false, name: 'progress' },
  );
  progressRoute = route;
  void closed.then(() => {
    if (progressRoute === route) progressRoute = null;
  });
}

/** Closes the remembered progress dialog; does nothing when none is open. */
export function closeProgressDialog(): void {
  const route = progressRoute;
  progressRoute = null;
  if (route) rootNavigator.remove(route);
}

/**
 * Runs `step` behind the progress dialog and closes the dialog when the step
 * ends, whether it succeeded or threw; the step's result or error passes on.
 */
export async function withProgress<T>(step: () => Promise<T>): Promise<T> {
  showProgressDialog();
  try {
    return await step();
  } finally {
    closeProgressDialog();
  }
}

/** Shows one message until the user closes it (close button or back). */
export function showErrorDialog(message: string): Promise<void> {
  let route: Route | null = null;
  const close = () => {
    if (route) rootNavigator.remove(route);
  };
  const pushed = rootNavigator.push(
    <DialogBarrier testId="error-dialog">
      <NoticeDialogFrame message={message} onClose={close} alignStart />
    </DialogBarrier>,
    { kind: 'dialog', name: 'error' },
  );
  route = pushed.route;
  return pushed.closed.then(() => undefined);
}

/** Opens any dialog view on the root stack; `close` pops it with a result. */
export function showDialog<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: { canPopByBack?: boolean; name?: string } = {},
): Promise<T | undefined> {
  let route: Route | null = null;
  const close = (result?: T) => {
    if (route) rootNavigator.remove(route, result);
  };
  const pushed = rootNavigator.push<T>(build(close), { kind: 'dialog', canPopByBack: options.canPopByBack ?? true, name: options.name });
  route = pushed.route;
  return pushed.closed;
}
