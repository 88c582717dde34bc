/*
 * Looks up the device position once, searches the stores around it and draws them on the
 * platform's map. `useAsync` carries the lookup from the spinner to either the error view or the
 * map, which gets the finished centre and pins as props. The map lives outside React, so an effect
 * creates it in a plain div and destroys it on the way out. A tapped pin comes back as a store id
 * and goes through the my-store checks before the add dialog opens.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { PositionResult } from '../../../immutable/position-result';
import { platform } from '../../../platform';
import { toMapCoordinate, type LatLng, type MapMarker } from '../../../platform/map/port';
import { favoriteStoreStateProvider } from '../../../state/favorite-store';
import { readStore, searchStoresNear } from '../../../state/store-search';
import { BuildAppBar } from '../../common/app-bar';
import { FutureErrorWidget } from '../../common/error-views';
import { LoadingProgressWidget } from '../../common/loading';
import { useMounted } from '../../common/use-mounted';
import { showMyStoreAddDialog, showMyStoreAlreadyRegisteredDialog } from './my-store-dialogs';
import { showMyStoreMaxDialog } from './my-store-limit-dialog';
import { useAsync } from '../../common/use-async';
import { useScreenView } from '../../common/use-screen-view';
import styles from './my-store.module.css';

const ZOOM = 11;

/** One pin per search hit, keyed by its store id (two stores of one name stay apart). */
export function getPins(results: readonly PositionResult[]): MapMarker[] {
  // A repeated store id overwrites the earlier entry but keeps its place in the order, so hits a,
  // b, a give the pins a, b.
  const pins = new Map<string, MapMarker>();
  for (const r of results)
    pins.set(r.storeId, { id: r.storeId, position: toMapCoordinate(r.lat, r.lon), title: r.name, snippet: r.address1 });
  return [...pins.values()];
}

/** The position and the stores near it; any failure fails the whole lookup. */
async function getInitialPosition(): Promise<{ center: LatLng; pins: MapMarker[] }> {
  const here = await platform().map.currentPosition();
  // The search gets the position as the device reported it; only the map's centre goes through
  // `toMapCoordinate`.
  const results = await searchStoresNear(here.lat, here.lng);
  return { center: toMapCoordinate(here.lat, here.lng), pins: getPins(results) };
}

/** "近くの店舗": the stores near the user as pins; a pin offers to add its store. */
export function MyStoreMapScreen(): ReactNode {
  useScreenView('myStoreAdd/near', 'マイ店舗追加/近くの店舗');
  const found = useAsync(getInitialPosition);
  return (
    <div className={`cream-page ${styles.page}`} data-testid="my-store-map">
      <BuildAppBar title="近くの店舗" />
      {found.status === 'loading' && (
        <div className={styles.centre}>
          <LoadingProgressWidget />
        </div>
      )}
      {found.status === 'error' && (
        <div className={styles.centre}>
          <FutureErrorWidget error={found.error} />
        </div>
      )}
      {found.status === 'data' && <StoreMap center={found.value.center} pins={found.value.pins} />}
    </div>
  );
}

function StoreMap({ center, pins }: { center: LatLng; pins: readonly MapMarker[] }): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const mounted = useMounted();
  // The map reports only the id of a tapped marker; this finds the title again, which the
  // already-registered dialog needs.
  const byId = useRef(new Map(pins.map((p) => [p.id, p])));

  useEffect(() => {
    const onMarkerTap = async (storeId: string) => {
      const pin = byId.current.get(storeId);
      if (!pin) return;
      // Read at the moment of the tap, not when the map was built, so a store added in the
      // meantime counts.
      const favorites = favoriteStoreStateProvider.read().state;
      // The limit is checked before the duplicate: with the list full, tapping a store that is
      // already registered shows the limit dialog. Both checks come before the store is read.
      if (favorites.isFavoriteStoreLimit) return showMyStoreMaxDialog();
      if (favorites.isFavoriteStore(storeId)) return showMyStoreAlreadyRegisteredDialog(pin.title);
      let store;
      try {
        store = await readStore(storeId);
      } catch {
        return; // missing, empty or disabled: the repository has recorded it
      }
      // The read takes time and the user may have left the map by then, so the dialog opens only
      // while it is still mounted.
      if (mounted()) await showMyStoreAddDialog(store, mounted);
    };
    let view: { destroy(): Promise<void> } | null = null;
    // `show` answers later than the cleanup may run. The flag tells a late answer that nobody is
    // left to own the map, so it is destroyed on arrival; otherwise it would stay alive with no
    // reference to it.
    let gone = false;
    void platform()
      .map.show({
        element: element.current!,
        center,
        zoom: ZOOM,
        markers: pins,
        showMyLocation: true,
        onMarkerTap: (id) => void onMarkerTap(id),
      })
      .then((shown) => {
        if (gone) void shown.destroy();
        else view = shown;
      })
      .catch((error: unknown) => console.debug('the map could not be shown', error));
    return () => {
      gone = true;
      void view?.destroy();
    };
  }, [center, pins, mounted]);

  return <div ref={element} className={styles.map} data-testid="store-map" />;
}
