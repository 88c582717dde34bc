import type { ReactNode } from 'react';
import type { BargainMemoModel } from '../../../models/bargain-memo-model';
import { AnalyticsService } from '../../../service/analytics-service';
import { bargainMemoStateProvider } from '../../../state/bargain-memo';
import { ERROR_RETRY_TEXT, showErrorDialog, withProgress } from '../../dialog/dialogs';
import { showConfirmationDialog } from '../../dialog/shared-dialogs';
import { SvgIcon } from '../buttons';
import { useMounted } from '../use-mounted';
import styles from './bargain-memo-buttons.module.css';

/**
 * Asks `question`, then runs `write` behind the progress dialog, which
 * always closes; a failure shows the error dialog while the view is shown.
 */
async function confirmAndRun(question: string, write: () => Promise<void>, stillShown: () => boolean): Promise<void> {
  if ((await showConfirmationDialog(question)) !== true) return;
  if (!stillShown()) return;
  try {
    await withProgress(write);
  } catch (error) {
    console.debug('memo removal failed', error);
    if (stillShown()) await showErrorDialog(ERROR_RETRY_TEXT);
  }
}

/** The link under a memo entry that takes it out of the memo, after asking. */
export function BargainMemoRemoveButton({ memo }: { memo: BargainMemoModel }): ReactNode {
  const stillShown = useMounted();
  const onClick = () =>
    confirmAndRun(
      'メモから外してもよろしいですか？',
      async () => {
        await bargainMemoStateProvider.read().deleteBargainMemo(memo.bargainId);
        AnalyticsService.instance.logCustomEvent('action_memo_remove', { bargain_id: memo.bargainId, store_id: memo.storeId });
      },
      stillShown,
    );
  return (
    <div className={styles.removeRow}>
      <SvgIcon src="assets/svg/icon/xmark.svg" color="var(--color-remove-mark)" size={12} />
      <button type="button" className={styles.removeText} onClick={() => void onClick()}>
        お買い物メモから外す
      </button>
    </div>
  );
}

/** The button that takes every memo whose sale has ended out of the memo, after asking. */
export function BargainMemoRemoveSealedButton(): ReactNode {
  const stillShown = useMounted();
  const onClick = () =>
    confirmAndRun(
      '終了した商品を全て外してもよろしいですか？',
      async () => {
        await bargainMemoStateProvider.read().deleteSealedBargainMemo();
        AnalyticsService.instance.logCustomEvent('action_memo_remove_sealed');
      },
      stillShown,
    );
  return (
    <div className={styles.removeSealedRow}>
      <button type="button" className={styles.removeSealed} onClick={() => void onClick()}>
        終了した商品を全て外す
      </button>
    </div>
  );
}
