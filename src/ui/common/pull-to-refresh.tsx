import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLatest } from './use-latest';
import styles from './pull-to-refresh.module.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** The head's height while it refreshes (px). */
const HEAD_HEIGHT = 40;
/** How far the head must be pulled open for a release to refresh (px). */
const THRESHOLD = 60;
/** How long "更新しました" stays before the head closes (ms). */
const COMPLETE_DELAY_MS = 500;

const statusTexts: Readonly<Record<PullStatus, string>> = {
  pulling: '下に引いて更新',
  canRelease: '指を離すと更新します',
  refreshing: '読み込み中...',
  complete: '更新しました',
};

/** How far the head opens for a finger moved `distance` px down: ever less the further it goes. */
export function pullHeight(distance: number): number {
  if (distance <= 0) return 0;
  const stretch = HEAD_HEIGHT * 5;
  return (distance * stretch * 0.5) / (stretch + 0.5 * distance);
}

/** Whether `target` or a box around it is scrolled away from its top, so that a pull down scrolls it instead. */
function scrolledAboveTop(target: EventTarget | null): boolean {
  for (let element = target instanceof Element ? target : null; element; element = element.parentElement) {
    if (element.scrollTop > 0) return true;
  }
  return false;
}

/**
 * Pulling the content down at its top opens a head with the pull's status;
 * released far enough, it waits for `onRefresh` and then closes. A failed
 * refresh closes it without "更新しました": the caller's state shows the error.
 */
export function PullToRefresh({
  onRefresh,
  renderStatus = (status) => statusTexts[status],
  children,
}: {
  onRefresh: () => Promise<unknown>;
  renderStatus?: (status: PullStatus) => ReactNode;
  children: ReactNode;
}): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [dragging, setDragging] = useState(false);
  const refresh = useLatest(onRefresh);

  useEffect(() => {
    const element = frame.current!;
    let startY: number | null = null;
    let pulling = false;
    let busy = false;
    let reach = 0;

    const run = async () => {
      busy = true;
      setHeight(HEAD_HEIGHT);
      setStatus('refreshing');
      try {
        await refresh.current();
        setStatus('complete');
        await new Promise((resolve) => setTimeout(resolve, COMPLETE_DELAY_MS));
      } catch {
        // The caller's state holds the failure and shows it.
      } finally {
        setHeight(0);
        busy = false;
      }
    };
    const start = (event: TouchEvent) => {
      // A second finger on the screen leaves the pull as it is: its lifting ends it.
      if (pulling) return;
      startY = !busy && event.touches.length === 1 ? event.touches[0]!.clientY : null;
    };
    const move = (event: TouchEvent) => {
      if (startY === null) return;
      const distance = event.touches[0]!.clientY - startY;
      if (!pulling) {
        // A gesture that starts upwards, or inside a box scrolled down, is a scroll.
        if (distance <= 0 || scrolledAboveTop(event.target)) {
          startY = null;
          return;
        }
        pulling = true;
        setDragging(true);
      }
      if (event.cancelable) event.preventDefault();
      reach = pullHeight(distance);
      setHeight(reach);
      setStatus(reach > THRESHOLD ? 'canRelease' : 'pulling');
    };
    const end = () => {
      startY = null;
      if (!pulling) return;
      pulling = false;
      setDragging(false);
      if (reach > THRESHOLD) void run();
      else setHeight(0);
    };
    element.addEventListener('touchstart', start, { passive: true });
    // Not passive: the pull keeps the page from scrolling or bouncing under the finger.
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [refresh]);

  return (
    <div ref={frame} className={styles.frame}>
      <div className={dragging ? styles.head : `${styles.head} ${styles.settling}`} style={{ height }} aria-hidden={height === 0}>
        <div className={styles.status}>{renderStatus(status)}</div>
      </div>
      {children}
    </div>
  );
}
