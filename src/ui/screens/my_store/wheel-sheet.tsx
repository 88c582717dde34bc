import { showPickerSheet } from '../../common/picker-box';

/**
 * A bottom sheet with one wheel: each change of the selected row takes
 * effect at once through `onSelect`; "完了", a tap on the wheel or a tap
 * beside the sheet closes it.
 */
export function showWheelSheet({
  label,
  items,
  start,
  onSelect,
}: {
  label: string;
  items: readonly string[];
  start: number;
  onSelect: (index: number) => void;
}): Promise<void> {
  return showPickerSheet(items, start, onSelect, { label, mouseWheel: true, testId: 'wheel-sheet', name: 'wheelSheet' });
}
