/**
 * The snack bar: a short message in a dark band along the bottom of the
 * screen, above the system navigation bar, gone after its time. One at a
 * time: a new message takes the place of the one still shown.
 */
import { createRoot, type Root } from 'react-dom/client';
import styles from './snack-bar.module.css';

let shown: { root: Root; host: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function hideSnackBar(): void {
  if (!shown) return;
  clearTimeout(shown.timer);
  shown.root.unmount();
  shown.host.remove();
  shown = null;
}

/** Shows `message` for `durationMs` (4 s unless told). */
export function showSnackBar(message: string, durationMs = 4000): void {
  hideSnackBar();
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <div className={styles.snackBar} role="status" data-testid="snack-bar">
      {message}
    </div>,
  );
  shown = { root, host, timer: setTimeout(hideSnackBar, durationMs) };
}
