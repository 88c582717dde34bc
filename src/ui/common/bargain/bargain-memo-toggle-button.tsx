/*
 * Shows whether one deal is in the bargain memo and lets a tap change that. The shown state is
 * derived from the memo provider on each render, and only the flag for a running write is local. A
 * tap sets the flag, awaits the write on the provider, logs the matching event, and clears the
 * flag if the view is still mounted.
 */
import { useState, type ReactNode } from 'react';
import type { BargainDataModel } from '../../../datamodel/bargain-data-model';
import { AnalyticsService } from '../../../service/analytics-service';
import { bargainMemoStateProvider } from '../../../state/bargain-memo';
import { favoriteStoreStateProvider } from '../../../state/favorite-store';
import { useProvider } from '../../../state/hooks';
import { ERROR_RETRY_TEXT, showErrorDialog } from '../../dialog/dialogs';
import { SvgIcon } from '../buttons';
import { LoadingProgressWidget } from '../loading';
import { useMounted } from '../use-mounted';
import styles from './bargain-memo-buttons.module.css';

const ADDED_COLOR = 'var(--color-ink)';
const NOT_ADDED_COLOR = 'var(--color-brand)';

/**
 * The toggle under a deal that adds it to the bargain memo or takes it out.
 * While the memo is loading or its own write runs it shows the loading
 * indicator and ignores taps; a failed write shows the error dialog.
 */
export function BargainMemoToggleButton({ bargain, marginTop }: { bargain: BargainDataModel; marginTop: number }): ReactNode {
  const memo = useProvider(bargainMemoStateProvider);
  const storeId = useProvider(favoriteStoreStateProvider).activeFavoriteStoreInfo?.storeId ?? '';
  const [busy, setBusy] = useState(false);
  const stillShown = useMounted();
  // Three outcomes: true or false once the memo is known, and null while it is neither loaded nor
  // failed. A failed memo counts as false, so the button then offers to add.
  const added = memo.status === 'data' ? memo.value.hasBargain(bargain.id) : memo.status === 'error' ? false : null;

  // Must stay below the hooks above, since React needs the same hooks to run on every render.
  if (added === null || busy) {
    return (
      <div className={`${styles.toggle} ${styles.toggleBusy}`} style={{ marginTop }} data-testid="bargain-memo-toggle-busy">
        <LoadingProgressWidget size={30} />
      </div>
    );
  }

  const onClick = async () => {
    setBusy(true);
    const params = { bargain_id: bargain.id, store_id: storeId };
    try {
      if (added) {
        await bargainMemoStateProvider.read().deleteBargainMemo(bargain.id);
        // Logged only after the write has resolved; a rejected write jumps to the catch and leaves
        // no event.
        AnalyticsService.instance.logCustomEvent('action_memo_remove', params);
      } else if (bargain.bargainModel) {
        await bargainMemoStateProvider.read().addBargainMemo(bargain.bargainModel, bargain.price, bargain.taxIncludePrice ?? '');
        AnalyticsService.instance.logCustomEvent('action_memo_add', params);
      }
    } catch (error) {
      console.debug('memo write failed', error);
      // Not awaited, so the busy state below is cleared while the dialog is still open.
      if (stillShown()) void showErrorDialog(ERROR_RETRY_TEXT);
    }
    // Reached after success and failure alike, because the catch does not rethrow.
    if (stillShown()) setBusy(false);
  };

  const color = added ? ADDED_COLOR : NOT_ADDED_COLOR;
  return (
    <button
      type="button"
      className={`${styles.toggle} ${added ? styles.added : styles.notAdded}`}
      style={{ marginTop }}
      data-testid="bargain-memo-toggle"
      onClick={() => void onClick()}
    >
      <SvgIcon src={added ? 'assets/svg/icon/circle-minus-line.svg' : 'assets/svg/icon/circle-plus.svg'} color={color} />
      <span>{added ? 'お買い物メモから外す' : 'この商品をお買い物メモに追加する'}</span>
    </button>
  );
}
