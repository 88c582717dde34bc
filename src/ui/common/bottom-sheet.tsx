import { useEffect, useRef, type HTMLAttributes, type ReactNode } from 'react';
import { keepWheelLabelsJapanese } from './antd-locale';
import styles from './bottom-sheet.module.css';

/**
 * The one bottom sheet of the app's pickers: a dim layer (a tap on it runs
 * `onClose`), then, at the foot of the screen, a 45 px bar with "完了" at its
 * right end and the wheel area one third of the screen high.
 */
export function BottomSheet({
  label,
  testId,
  onClose,
  onDone = onClose,
  children,
  wheelProps,
}: {
  /** The sheet's accessible name. */
  label: string;
  testId: string;
  onClose: () => void;
  /** What "完了" does; closing the sheet unless the caller says otherwise. */
  onDone?: () => void;
  /** The wheel (antd-mobile's PickerView). */
  children: ReactNode;
  /** Handlers on the wheel's area (a tap on the wheel that closes the sheet). */
  wheelProps?: Pick<HTMLAttributes<HTMLDivElement>, 'onClick' | 'onClickCapture' | 'onPointerDownCapture'>;
}): ReactNode {
  const wheel = useRef<HTMLDivElement>(null);
  useEffect(() => keepWheelLabelsJapanese(wheel.current!), []);
  return (
    <div className={styles.barrier} role="presentation" data-testid={testId} onClick={(e) => e.target === e.currentTarget && onClose()}>
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={label}>
        <div className={styles.bar}>
          <button type="button" className={styles.done} onClick={onDone}>
            完了
          </button>
        </div>
        <div ref={wheel} className={styles.wheel} {...wheelProps}>
          {children}
        </div>
      </div>
    </div>
  );
}
