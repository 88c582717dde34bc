import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PickerView } from 'antd-mobile';
import { showDialog } from '../dialog/dialogs';
import { BottomSheet } from './bottom-sheet';
import { SvgIcon } from './buttons';
import styles from './picker-box.module.css';

/** How a picker sheet shows beyond its list. */
export interface PickerSheetOptions {
  /** The sheet's accessible name. */
  readonly label?: string;
  /** False when a tap on the wheel only picks and leaves the sheet open. */
  readonly closeOnTap?: boolean;
  /** The mouse wheel turns the wheel (the pickers of the store search). */
  readonly mouseWheel?: boolean;
  readonly testId?: string;
  /** The route name of the sheet on the root stack. */
  readonly name?: string;
}

/**
 * The bottom sheet of a fixed list: a bar with "完了" and a wheel one third of
 * the screen high. Every newly centred item is applied at once; "完了" and,
 * unless told otherwise, a tap on the wheel close the sheet (there is no
 * cancel).
 */
function PickerSheet({
  items,
  start,
  onPicked,
  close,
  options,
}: {
  items: readonly string[];
  start: number;
  onPicked: (index: number) => void;
  close: () => void;
  options: PickerSheetOptions;
}): ReactNode {
  const { label = '', closeOnTap = true, mouseWheel = false, testId = 'picker-sheet' } = options;
  const [index, setIndex] = useState(start);
  // A tap closes the sheet; the click that ends a drag of the wheel does not.
  const pressedAt = useRef<number | null>(null);
  const current = useRef(start);
  const pick = (next: number) => {
    if (next === current.current) return;
    current.current = next;
    setIndex(next);
    onPicked(next);
  };
  const columns = [items.map((item, i) => ({ label: item, value: i }))];
  return (
    <BottomSheet
      label={label}
      testId={testId}
      onClose={close}
      wheelProps={{
        onPointerDownCapture: (e) => (pressedAt.current = e.clientY),
        onClickCapture: (e) => {
          if (pressedAt.current !== null && Math.abs(e.clientY - pressedAt.current) >= 10) return;
          // A tap on an item picks it, then the sheet closes.
          const item = (e.target as Element).closest('.adm-picker-view-column-item');
          const tapped = item?.parentElement ? Array.prototype.indexOf.call(item.parentElement.children, item) : -1;
          if (tapped >= 0) pick(tapped);
          if (closeOnTap) close();
        },
      }}
    >
      <PickerView columns={columns} value={[index]} mouseWheel={mouseWheel} onChange={(value) => pick(Number(value[0] ?? 0))} />
    </BottomSheet>
  );
}

/** Opens the sheet over `items` at `start`; `onPicked` hears each change. Settles when the sheet has closed. */
export async function showPickerSheet(
  items: readonly string[],
  start: number,
  onPicked: (index: number) => void,
  options: string | PickerSheetOptions = {},
): Promise<void> {
  const given = typeof options === 'string' ? { label: options } : options;
  await showDialog<void>((close) => <PickerSheet items={items} start={start} onPicked={onPicked} close={() => close()} options={given} />, {
    name: given.name ?? 'pickerSheet',
  });
}

/**
 * A box showing the chosen item of a fixed list with a down arrow; a tap
 * runs `onClick` (which opens the list, `showPickerSheet`). The form look has
 * a grey frame (red on an error) and shows the first item (nothing chosen)
 * in grey; the search look (the my-store search) has a red frame and a bold
 * label.
 */
export function PickerBox({
  text,
  placeholder = false,
  onClick,
  className,
  error = false,
  look = 'form',
  label,
  style,
}: {
  text: string;
  /** The first item is shown: grey text. */
  placeholder?: boolean;
  onClick: () => void;
  /** The caller's size and inner space (45 high, 10 inside and the page's inner width unless it says otherwise). */
  className?: string;
  error?: boolean;
  look?: 'form' | 'search';
  label: string;
  /** Only for sizes known at run time; fixed sizes belong in the caller's CSS module. */
  style?: CSSProperties;
}): ReactNode {
  return (
    <button
      type="button"
      className={[styles.box, look === 'search' ? styles.search : '', error ? styles.error : '', className].filter(Boolean).join(' ')}
      aria-label={label}
      style={style}
      onClick={onClick}
    >
      <span className={placeholder ? styles.placeholder : styles.text}>{text}</span>
      <SvgIcon src="assets/svg/icon/angle-down.svg" color="var(--color-brown)" size={look === 'search' ? 18 : 22} />
    </button>
  );
}
