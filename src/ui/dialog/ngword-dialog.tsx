import { showDialog } from './dialogs';
import { DialogBarrier, NoticeDialogFrame } from './notice-dialog';

/** The refusal of a text that holds a forbidden word; only its close button closes it. */
export function showNGwordDialog(): Promise<void> {
  return showDialog<never>(
    (close) => (
      <DialogBarrier testId="ngword-dialog">
        <NoticeDialogFrame message="使用できない言葉が使われています。入力の内容をご確認ください" onClose={() => close()} alignStart />
      </DialogBarrier>
    ),
    { name: 'ngword', canPopByBack: false },
  ).then(() => undefined);
}
