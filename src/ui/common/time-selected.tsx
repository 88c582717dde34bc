/*
 * Renders a tappable box that shows a cooking time and opens a bottom sheet with an hour wheel and
 * a minute wheel. Durations travel in milliseconds between the box and the sheet, and become whole
 * minutes just before they reach `onChanged`. The box remembers the last confirmed choice itself,
 * so reopening the sheet starts from that choice even if `initialDurationMs` stays the same.
 */
import { useRef, useState, type ReactNode } from 'react';
import { PickerView } from 'antd-mobile';
import { AnalyticsService } from '../../service/analytics-service';
import { durationToString } from '../../utility/date';
import { showDialog } from '../dialog/dialogs';
import { BottomSheet } from './bottom-sheet';
import { PickerBox } from './picker-box';
import styles from './time-selected.module.css';

const MINUTE_MS = 60_000;
const HOURS = Array.from({ length: 24 }, (_, h) => ({ label: `${h}時間`, value: h }));
const MINUTES = Array.from({ length: 12 }, (_, i) => ({ label: `${i * 5}分`, value: i * 5 }));

function TimerSheet({ startMs, onClose }: { startMs: number; onClose: (pickedMs?: number) => void }): ReactNode {
  // Starts at `startMs`, so "完了" without turning a wheel hands back the starting duration
  // unchanged.
  const picked = useRef(startMs);
  const total = Math.trunc(startMs / MINUTE_MS);
  // 5,400,000 ms is 90 minutes and gives [1, 30]. Hours wrap at 24, so 1,500 minutes gives [1, 0].
  const [value, setValue] = useState<(number | null)[]>([Math.trunc(total / 60) % 24, total % 60]);
  return (
    <BottomSheet label="調理時間" testId="time-sheet" onClose={() => onClose()} onDone={() => onClose(picked.current)}>
      <PickerView
        columns={[HOURS, MINUTES]}
        value={value}
        onChange={(next) => {
          setValue(next as (number | null)[]);
          const [h, m] = next as (number | null)[];
          // An empty column counts as 0; [1, 30] becomes 90 minutes, or 5,400,000 ms.
          picked.current = ((h ?? 0) * 60 + (m ?? 0)) * MINUTE_MS;
        }}
      />
    </BottomSheet>
  );
}

/** Opens the timer sheet; the picked duration for "完了", none when it is closed otherwise. */
function showTimerSheet(startMs: number): Promise<number | undefined> {
  return showDialog<number>((close) => <TimerSheet startMs={startMs} onClose={(ms) => close(ms)} />, { name: 'timeSheet' });
}

/**
 * The cooking-time selector of the recipe editor. A tap opens the timer
 * sheet; "完了" gives the chosen time to `onChanged` in whole minutes.
 */
export function TimeSelected({
  width,
  initialDurationMs,
  onChanged,
}: {
  width: number;
  initialDurationMs: number;
  onChanged: (minutes: number) => void;
}): ReactNode {
  const [text, setText] = useState(() => durationToString(initialDurationMs));
  // Null until the first confirmed choice. The `??` below lets a chosen 0 win over the initial
  // duration.
  const lastChosen = useRef<number | null>(null);
  const open = async () => {
    const picked = await showTimerSheet(lastChosen.current ?? initialDurationMs);
    AnalyticsService.instance.logCustomEvent('action_recipe_edit_time');
    // Compared with undefined because 0 is a valid pick. The event above is logged for a dismissed
    // sheet too.
    if (picked === undefined) return;
    lastChosen.current = picked;
    onChanged(Math.trunc(picked / MINUTE_MS));
    setText(durationToString(picked));
  };
  return <PickerBox className={styles.timeSelected} style={{ width }} label="調理時間を選ぶ" text={text} onClick={() => void open()} />;
}
