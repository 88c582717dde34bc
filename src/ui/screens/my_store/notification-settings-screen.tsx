/*
 * Shows the push switches in two stages. The wallet state first decides whether the prepaid card's
 * rows belong on the page, then the stored settings are checked for the current my stores, and
 * only after that do the switches appear. Each switch writes through a shared guard that reports a
 * failure and lets the panel move back. Without a my store and without the card there is nothing
 * to switch, so an invitation takes the place of the list.
 */
import { type ReactNode } from 'react';
import { NotificationSettingsMenu } from '../../../const/notification-settings-menu';
import type { StoreDataModel } from '../../../datamodel/store-data-model';
import { cashlessStateProvider } from '../../../state/cashless/cashless-state';
import { favoriteStoreStateProvider } from '../../../state/favorite-store';
import { useProvider } from '../../../state/hooks';
import { switchStoreNotification } from '../../../state/my-store-notifications';
import { notificationSettingsProvider } from '../../../state/notification-settings';
import { BuildAppBar } from '../../common/app-bar';
import { FutureErrorWidget } from '../../common/error-views';
import { LoadingProgressWidget } from '../../common/loading';
import { useMounted } from '../../common/use-mounted';
import { ERROR_RETRY_TEXT, showErrorDialog } from '../../dialog/dialogs';
import { NotificationSettingsPanel } from './notification-settings-panel';
import { useAsync } from '../../common/use-async';
import { useScreenView } from '../../common/use-screen-view';
import styles from './my-store.module.css';

/** The prepaid card's rows show while the wallet is enabled for this user on this device; a failed wallet state gives the plain view. */
function useWalletView(): 'loading' | 'cashless' | 'plain' {
  const wallet = useProvider(cashlessStateProvider);
  if (wallet.status === 'loading') return 'loading';
  // A wallet that failed to load and one that is not enabled end the same way, so the store
  // switches stay usable without the card.
  return wallet.status === 'data' && wallet.value.enabled ? 'cashless' : 'plain';
}

/** "プッシュ通知": one switch per my store and, with the prepaid card, the charge-completed switch. */
export function NotificationSettingsScreen(): ReactNode {
  useScreenView('pushNotificationSettings', 'プッシュ通知設定');
  const wallet = useWalletView();
  return (
    <div className={`cream-page ${styles.page}`} data-testid="notification-settings">
      <BuildAppBar title="プッシュ通知" />
      {wallet === 'loading' ? <LoadingProgressWidget /> : <SettingsView cashless={wallet === 'cashless'} />}
    </div>
  );
}

/** Runs a switch's write; a failure shows the error dialog and is passed on, so the switch goes back. */
function useSwitchWrite(): (write: () => Promise<void>) => Promise<void> {
  const mounted = useMounted();
  // The returned function is what each panel gets as its `onChanged` promise.
  return async (write) => {
    try {
      await write();
    } catch (error) {
      console.debug('a push setting was not stored', error);
      // Not awaited, so the switch goes back at once and not only after the dialog is closed. Once
      // the screen has gone, no dialog opens.
      if (mounted()) void showErrorDialog(ERROR_RETRY_TEXT);
      // The panel returns its switch only when the promise rejects; swallowing the error here
      // would leave it showing a value that was not stored.
      throw error;
    }
  };
}

function SettingsView({ cashless }: { cashless: boolean }): ReactNode {
  const guarded = useSwitchWrite();
  const settings = useProvider(notificationSettingsProvider);
  const stores = useProvider(favoriteStoreStateProvider).favoriteStoreList.map((info) => info.storeDataModel);
  // With the card the list is never empty, even with no my store, because the charge switch
  // remains.
  const empty = !cashless && stores.length === 0;
  // Checked again only when the my stores themselves change, not with a push flag.
  const checked = useAsync(
    async () => {
      // With nothing to switch the check is skipped, so the invitation costs no read.
      if (!empty) await notificationSettingsProvider.read().checkNotificationSettings(stores.map((s) => s.id));
    },
    stores.map((s) => s.id).join(),
  );
  // Stands below all hooks, which must run in the same order on each render, and above the status
  // checks, so the invitation shows without a spinner.
  if (empty) {
    return <NotificationSettingsEmpty />;
  }
  // A panel copies its `value` only when it mounts. Showing the switches before the check has
  // ended could fix them on values read too early.
  if (checked.status === 'loading') return <LoadingProgressWidget />;
  if (checked.status === 'error') return <FutureErrorWidget error={checked.error} />;
  // The card decides which menu entries follow the store switches; each of them is bound to the
  // same charged flag.
  const menus = cashless ? NotificationSettingsMenu.values : NotificationSettingsMenu.notCashless;
  return (
    <div className={styles.settingsList}>
      <StoreNotificationSettings storeList={stores} />
      {menus.map((menu) => (
        <NotificationSettingsPanel
          key={menu.key}
          title={menu.title}
          value={settings?.isSendCharged ?? false}
          onChanged={(value) => guarded(() => notificationSettingsProvider.read().updateCharged(value))}
        />
      ))}
    </div>
  );
}

function NotificationSettingsEmpty(): ReactNode {
  return <p className={styles.settingsEmpty}>{'マイ店舗を登録すると\n店舗からの通知を受け取ることができます。'}</p>;
}

function StoreNotificationSettings({ storeList }: { storeList: readonly StoreDataModel[] }): ReactNode {
  const guarded = useSwitchWrite();
  // Settings that are not there yet count as no store switched on.
  const storeIds = useProvider(notificationSettingsProvider)?.storeIds ?? [];
  return (
    <>
      {storeList.map((store) => (
        <NotificationSettingsPanel
          key={store.id}
          title={`${store.name}からの通知を受け取る`}
          value={storeIds.includes(store.id)}
          onChanged={(value) => guarded(() => switchStoreNotification(store.id, value))}
        />
      ))}
    </>
  );
}
