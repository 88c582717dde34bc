import { PickerView } from 'antd-mobile';
import type { ReactNode } from 'react';
import { BottomSheet } from '../../common/bottom-sheet';
import { showDialog } from '../../dialog/dialogs';
import styles from './my-store.module.css';

/**
 * A bottom sheet with one wheel: each change of the selected row takes
 * effect at once through `onSelect`; "完了", a tap on the wheel or a tap
 * beside the sheet closes it.
 */
export function showWheelSheet({ label, items, start, onSelect }: { label: string; items: readonly string[]; start: number; onSelect: (index: number) => void }): Promise<void> {
  const columns = [items.map((text, index) => ({ label: text, value: String(index) }))];
  return showDialog<never>(
    (close) => (
      // The wheel reports a tapped row just after the tap: close once it has.
      <BottomSheet label={label} testId="wheel-sheet" onClose={() => close()} wheelProps={{ onClick: () => window.setTimeout(() => close(), 150) }}>
        <PickerView
          columns={columns}
          defaultValue={[String(start)]}
          mouseWheel
          onChange={(value) => {
            const index = Number(value[0]);
            if (Number.isInteger(index)) onSelect(index);
          }}
        />
      </BottomSheet>
    ),
    { name: 'wheelSheet' },
  ).then(() => undefined);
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
