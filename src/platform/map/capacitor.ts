import { currentEnvironment } from '../../utility/environment';
import type { LatLng, MapLauncher, MapPort, MapView, MapViewOptions } from './port';

// The map, the position and the launcher are needed by a few screens only: load their plugins then.
const googleMaps = () => import('@capacitor/google-maps');
const geolocation = () => import('@capacitor/geolocation');
const appLauncher = () => import('@capacitor/app-launcher');

const GOOGLE_MAPS_PACKAGE = 'com.google.android.apps.maps';

let mapCount = 0;

/**
 * Android: the Maps SDK through `@capacitor/google-maps` (its key is the
 * build setting `VITE_PROD_GOOGLE_MAPS_API_KEY`, also written to the
 * manifest's `com.google.android.geo.API_KEY`), the position through
 * `@capacitor/geolocation`, and map apps through intents of `@capacitor/app-launcher`
 * (the manifest's `<queries>` must name the Maps package and the "geo" scheme).
 */
export class CapacitorMap implements MapPort {
  readonly launcher: MapLauncher = new CapacitorMapLauncher();

  async currentPosition(): Promise<LatLng> {
    const { Geolocation } = await geolocation();
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { lat: coords.latitude, lng: coords.longitude };
  }

  async show(options: MapViewOptions): Promise<MapView> {
    const { GoogleMap } = await googleMaps();
    const map = await GoogleMap.create({
      id: `store-map-${++mapCount}`,
      apiKey: currentEnvironment.googleMapsApiKey,
      element: options.element,
      config: { center: options.center, zoom: options.zoom },
    });
    if (options.showMyLocation) await map.enableCurrentLocation(true);
    // The plugin names markers itself: map its ids back to ours.
    const ids = await map.addMarkers(options.markers.map((m) => ({ coordinate: m.position, title: m.title, snippet: m.snippet })));
    const byPluginId = new Map(ids.map((pluginId, i) => [pluginId, options.markers[i]!.id]));
    await map.setOnMarkerClickListener((event) => {
      const id = byPluginId.get(event.markerId);
      if (id !== undefined) options.onMarkerTap(id);
    });
    return { destroy: () => map.destroy() };
  }
}

class CapacitorMapLauncher implements MapLauncher {
  async isGoogleMapsInstalled(): Promise<boolean> {
    const { AppLauncher } = await appLauncher();
    return (await AppLauncher.canOpenUrl({ url: GOOGLE_MAPS_PACKAGE })).value;
  }

  async showGoogleMapsMarker(position: LatLng, title: string): Promise<boolean> {
    const { AppLauncher } = await appLauncher();
    const query = encodeURIComponent(`${position.lat},${position.lng}(${title})`);
    return (await AppLauncher.openUrl({ url: `https://www.google.com/maps/search/?api=1&query=${query}` })).completed;
  }

  async installedMaps(): Promise<readonly string[]> {
    const { AppLauncher } = await appLauncher();
    return (await AppLauncher.canOpenUrl({ url: 'geo:0,0' })).value ? ['geo'] : [];
  }

  async showMarker(_app: string, position: LatLng, title: string): Promise<boolean> {
    const { AppLauncher } = await appLauncher();
    const label = encodeURIComponent(`${position.lat},${position.lng}(${title})`);
    return (await AppLauncher.openUrl({ url: `geo:${position.lat},${position.lng}?q=${label}` })).completed;
  }
}
