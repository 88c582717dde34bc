/**
 * What the search screens and the release dialog run around the my-store
 * writes: the progress dialog, the event and where the user lands. The home
 * tab's per-store state follows the my stores by itself.
 */
import type { StoreModel } from '../../../models/store-model';
import { AnalyticsService } from '../../../service/analytics-service';
import { addMyStore, releaseMyStore } from '../../../state/my-store-notifications';
import { ERROR_RETRY_TEXT, showErrorDialog, withProgress } from '../../dialog/dialogs';
import { mainNavigator } from '../../navigation/navigator';
import { reopenMyStoreManagement, showMyStoreMaxDialog } from './my-store-limit-dialog';

interface SequenceOptions {
  /** Whether the screen that started it is still shown. */
  readonly isMounted: () => boolean;
  /** Closes the dialog the sequence was started from, if any. */
  readonly closeDialog?: () => void;
}

/**
 * Adds the store behind the progress dialog; on success back to the tab
 * shell with the store active. When the backend already holds three my
 * stores nothing else happens but the limit dialog.
 */
export async function runAddSequence(store: StoreModel, eventName: string, { isMounted, closeDialog }: SequenceOptions): Promise<void> {
  try {
    if ((await withProgress(() => addMyStore(store))) === 'limit') {
      closeDialog?.();
      if (isMounted()) await showMyStoreMaxDialog();
      return;
    }
    AnalyticsService.instance.logCustomEvent(eventName, { store_id: store.id });
    closeDialog?.();
    if (isMounted()) mainNavigator.popToFirst();
  } catch (error) {
    console.debug('adding a my store failed', error);
    closeDialog?.();
    if (isMounted()) await showErrorDialog(ERROR_RETRY_TEXT);
  }
}

/** Releases the store behind the progress dialog, then reopens the management screen. */
export async function runReleaseSequence(storeId: string, { isMounted, closeDialog }: SequenceOptions): Promise<void> {
  try {
    await withProgress(() => releaseMyStore(storeId));
    closeDialog?.();
    if (isMounted()) reopenMyStoreManagement();
  } catch (error) {
    closeDialog?.();
    if (isMounted()) await showErrorDialog(String(error));
  }
}
