import type { ReactNode } from 'react';
import { showPickerSheet } from '../../common/picker-box';
import styles from './my-store.module.css';

/**
 * A bottom sheet with one wheel: each change of the selected row takes
 * effect at once through `onSelect`; "完了", a tap on the wheel or a tap
 * beside the sheet closes it.
 */
export function showWheelSheet({ label, items, start, onSelect }: { label: string; items: readonly string[]; start: number; onSelect: (index: number) => void }): Promise<void> {
  return showPickerSheet(items, start, onSelect, { label, mouseWheel: true, testId: 'wheel-sheet', name: 'wheelSheet' });
}

/** A white box with a red frame and a down chevron that opens a picker. */
export function PickerBox({ text, label, onTap }: { text: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.pickerBox} aria-label={label} onClick={onTap}>
      <span>{text}</span>
      <img src="assets/svg/icon/angle-down.svg" alt="" width={18} height={18} />
    </button>
  );
}
