/** The dialogs of the my-store search and management screens. Each ignores taps beside it. */
import type { ReactNode } from 'react';
import type { StoreModel } from '../../../models/store-model';
import { platform } from '../../../platform';
import { Button } from '../../common/button';
import { showConfirmationDialog } from '../../dialog/shared-dialogs';
import { NoticeDialogFrame } from '../../dialog/notice-dialog';
import { openMyStoreDialog as open } from './my-store-limit-dialog';
import { runAddSequence, runReleaseSequence } from './my-store-sequences';
import styles from './my-store.module.css';

/**
 * The caller supplies the name to display; nothing is looked up or changed here, and the promise
 * carries no result.
 */
export function showMyStoreAlreadyRegisteredDialog(storeName: string): Promise<void> {
  return open('my-store-already-registered-dialog', (close) => (
    <NoticeDialogFrame
      onClose={close}
      message={
        <>
          <div>{storeName}</div>
          <hr className={styles.dialogDivider} />
          <div>登録済の店舗です</div>
        </>
      }
    />
  ));
}

/** The location may not be used: "設定" opens the app's page of the system settings. */
export async function showLocationErrorDialog(): Promise<void> {
  await showConfirmationDialog('この機能を利用するには、端末の設定から位置情報の利用を許可する必要があります', {
    cancelButtonLabel: '閉じる',
    confirmButtonLabel: '設定',
    layout: 'wideConfirm',
    name: 'location-error-dialog',
    testId: 'location-error-dialog',
    // The dialog closes only after the attempt to open the settings has ended, whether it worked
    // or not. The catch comes before finally, so a failure is logged and does not become an
    // unhandled rejection.
    onConfirm: (close) =>
      void platform()
        .device.openAppSettings()
        .catch((error: unknown) => console.debug('openAppSettings failed', error))
        .finally(close),
  });
}

/**
 * The area search awaits this when the store picker is tapped before a prefecture is chosen, and
 * then stops without opening a wheel.
 */
export function showStoreSelectedErrorDialog(): Promise<void> {
  return open('store-selected-error-dialog', (close) => (
    <NoticeDialogFrame title="警告" onClose={close} message="先にエリアを選択してください" />
  ));
}

/** Asks before releasing; "はい" runs the release and reopens the management screen. */
export async function showMyStoreDeleteDialog(storeId: string, isMounted: () => boolean): Promise<void> {
  await showConfirmationDialog('マイ店舗を解除してもよろしいですか？', {
    layout: 'even',
    name: 'my-store-delete-dialog',
    testId: 'my-store-delete-dialog',
    // Confirming does not close the dialog by itself; the close function is handed to the release
    // sequence. Cancelling never starts the sequence, so the store stays registered.
    onConfirm: (close) => void runReleaseSequence(storeId, { isMounted, closeDialog: close }),
  });
}

/** The add dialog of the map: the store's name and "マイ店舗に追加する". */
export function MyStoreAddDialogWidget({
  store,
  isMounted,
  eventName,
  close,
}: {
  store: StoreModel;
  /**
   * Tells whether the screen that opened the dialog is still there, not the dialog itself.
   */
  isMounted: () => boolean;
  /**
   * Passed unchanged to the add sequence. The dialog below gives "action_my_store_add_near" and
   * the area search "action_my_store_add_area", so the two ways of adding stay apart.
   */
  eventName: string;
  /**
   * Serves both the frame's own closing and the add sequence, which receives it as closeDialog.
   */
  close: () => void;
}): ReactNode {
  return (
    <NoticeDialogFrame
      title="マイ店舗追加"
      onClose={close}
      message={<div className={styles.addDialogName}>{store.name}</div>}
      buttons={
        <Button
          variant="yellow"
          icon="assets/svg/icon/circle-plus.svg"
          className={styles.dialogWide}
          onClick={() => void runAddSequence(store, eventName, { isMounted, closeDialog: close })}
        >
          マイ店舗に追加する
        </Button>
      }
    />
  );
}

/**
 * The isMounted function must come from the calling screen, since it is used only later, when the
 * add button is pressed.
 */
export function showMyStoreAddDialog(store: StoreModel, isMounted: () => boolean): Promise<void> {
  return open('my-store-add-dialog', (close) => (
    <MyStoreAddDialogWidget store={store} isMounted={isMounted} eventName="action_my_store_add_near" close={close} />
  ));
}
