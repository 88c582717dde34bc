/**
 * The limit of three my stores, and the way from it to the management
 * screen; the add and release sequences end here too.
 */
import type { ReactNode } from 'react';
import { Button } from '../../common/button';
import { showDialog } from '../../dialog/dialogs';
import { dimmed, NoticeDialogFrame } from '../../dialog/notice-dialog';
import { mainNavigator } from '../../navigation/navigator';
import { routeElement, routeOptions } from '../../navigation/routes';
import styles from './my-store.module.css';

/** A dimmed dialog of the my-store screens, named by its test id. */
export function openMyStoreDialog(testId: string, build: (close: () => void) => ReactNode): Promise<void> {
  return showDialog<never>(
    (close) =>
      dimmed(
        build(() => close()),
        testId,
      ),
    { name: testId },
  ).then(() => undefined);
}

/** Replaces every page above the tab shell by a new management screen. */
export function reopenMyStoreManagement(): void {
  mainNavigator.pushAboveFirst(routeElement('myStoreManagement'), routeOptions('myStoreManagement'));
}

/** Three my stores already: the way to the management screen. */
export function showMyStoreMaxDialog(): Promise<void> {
  return openMyStoreDialog('my-store-max-dialog', (close) => (
    <NoticeDialogFrame
      title="警告"
      onClose={close}
      message="登録上限に達しています。新しく店舗を登録するには、登録済の店舗を1つ解除してください。"
      buttons={
        <Button
          variant="yellow"
          className={styles.dialogWide}
          onClick={() => {
            close();
            reopenMyStoreManagement();
          }}
        >
          マイ店舗管理画面へ
        </Button>
      }
    />
  ));
}
