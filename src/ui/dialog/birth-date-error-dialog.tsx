import type { ReactNode } from 'react';
import { showDialog } from './dialogs';
import { DialogBarrier, NoticeDialogFrame } from './notice-dialog';

/** The birth-day picker cannot open before a year and a month are chosen; a tap outside does not close this. */
export async function showBirthDateErrorDialog(): Promise<void> {
  await showDialog<never>(
    (close): ReactNode => (
      <DialogBarrier testId="birth-date-error-dialog">
        <NoticeDialogFrame message="先に「年」と「月」を選択してください" onClose={() => close()} />
      </DialogBarrier>
    ),
    { name: 'birthDateError' },
  );
}
