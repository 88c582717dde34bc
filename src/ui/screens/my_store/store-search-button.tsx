/*
 * Offers two ways to look for a store: by area, which opens at once, and nearby, which first needs
 * the location permission. The nearby path holds a busy flag from the tap until its map or error
 * dialog is closed, and that flag both dims the button and removes its click handler, so a second
 * tap cannot open a second map.
 */
import { useState, type ReactNode } from 'react';
import { checkLocationPermission } from '../../../utility/device-permission';
import { Button } from '../../common/button';
import { HeadlineText } from '../../common/texts';
import { useMounted } from '../../common/use-mounted';
import { useNavigator } from '../../navigation/navigator-view';
import { MyStoreAreaSearchScreen } from './my-store-area-search-screen';
import { showLocationErrorDialog } from './my-store-dialogs';
import { MyStoreMapScreen } from './my-store-map-screen';
import styles from './my-store.module.css';
import { pageOptions } from '../../navigation/routes';

/** "マイ店舗を登録する" with the two ways to find a store; the nearby one stays dimmed while its map is open. */
export function StoreSearchButton(): ReactNode {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);

  const searchNearby = async () => {
    setBusy(true);
    // A permission check that fails is treated like a refusal and leads to the location dialog.
    const allowed = await checkLocationPermission().catch(() => false);
    // The user may leave while the permission is being asked for; nothing is pushed on top of
    // another page then.
    if (!mounted()) return;
    if (allowed) {
      // `closed` settles when the map page goes away, which keeps the button dimmed until then.
      await navigator.push(<MyStoreMapScreen />, pageOptions('myStoreMap')).closed;
    } else {
      await showLocationErrorDialog();
    }
    if (mounted()) setBusy(false);
  };

  return (
    <section className={styles.searchButtons}>
      <HeadlineText text="マイ店舗を登録する" size="large" />
      <Button
        variant="yellow"
        className={styles.searchButton}
        onClick={() => navigator.push(<MyStoreAreaSearchScreen />, pageOptions('myStoreAreaSearch'))}
      >
        エリアから探す
      </Button>
      <Button
        variant={busy ? 'faded' : 'yellow'}
        className={styles.searchButton}
        aria-disabled={busy}
        onClick={busy ? undefined : () => void searchNearby()}
      >
        近くの店舗を探す
      </Button>
    </section>
  );
}
