/**
 * The nearby-store map, the device position it starts from, and the map
 * apps a store can be shown in. On Android the Maps SDK draws the map in
 * place of the given element; in the browser and tests a drawing of our own
 * puts one button per pin on a plain background (no tiles are fetched).
 */
import type { LocalDevice, PermissionStatus } from '../device/port';

import type { LatLng, MapView, MapViewOptions } from './map-view';

export type { LatLng, MapMarker, MapView, MapViewOptions } from './map-view';

/** Where a store can be shown outside the app. */
export interface MapLauncher {
  isGoogleMapsInstalled(): Promise<boolean>;
  /** Shows a titled marker in Google Maps; true when the app was opened. */
  showGoogleMapsMarker(position: LatLng, title: string): Promise<boolean>;
  /** The other installed map apps, by an id that `showMarker` takes. */
  installedMaps(): Promise<readonly string[]>;
  showMarker(app: string, position: LatLng, title: string): Promise<boolean>;
}

export interface MapPort {
  /** The device's position (high accuracy). Fails when it cannot be had. */
  currentPosition(): Promise<LatLng>;
  show(options: MapViewOptions): Promise<MapView>;
  readonly launcher: MapLauncher;
}

/** Latitude held within [-90, 90]; longitude brought into [-180, 180). */
export function toMapCoordinate(lat: number, lng: number): LatLng {
  return { lat: Math.min(90, Math.max(-90, lat)), lng: ((((lng + 180) % 360) + 360) % 360) - 180 };
}

/** A recording launcher: nothing installed unless a test says so. */
export class LocalMapLauncher implements MapLauncher {
  googleMapsInstalled = false;
  maps: string[] = [];
  /** Whether each kind of launch succeeds. */
  answers = { google: true, app: true };
  readonly shown: { target: string; position: LatLng; title: string }[] = [];

  async isGoogleMapsInstalled(): Promise<boolean> {
    return this.googleMapsInstalled;
  }

  async showGoogleMapsMarker(position: LatLng, title: string): Promise<boolean> {
    this.shown.push({ target: 'google', position, title });
    return this.answers.google;
  }

  async installedMaps(): Promise<readonly string[]> {
    return this.maps;
  }

  async showMarker(app: string, position: LatLng, title: string): Promise<boolean> {
    this.shown.push({ target: app, position, title });
    return this.answers.app;
  }
}

/** Near the demo stores, so that the local map shows them. */
const LOCAL_POSITION: LatLng = Object.freeze({ lat: 35.52, lng: 139.55 });

/**
 * The browser and tests: a fixed position (or a failure a test sets) and a
 * map drawn as positioned buttons (`local-map-view.ts`).
 */
export class LocalMap implements MapPort {
  position: LatLng | Error = LOCAL_POSITION;
  readonly launcher = new LocalMapLauncher();
  /** The options of the maps drawn, newest last. */
  readonly drawn: MapViewOptions[] = [];

  async currentPosition(): Promise<LatLng> {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  async show(options: MapViewOptions): Promise<MapView> {
    this.drawn.push(options);
    // The drawing code loads with the first map: it is not needed on the start path.
    const { drawLocalMap } = await import('./local-map-view');
    return drawLocalMap(options);
  }
}

/** Where a browser session finds its scripted location (a script put there before start-up is taken over). */
export const BROWSER_LOCATION_KEY = 'vekiroLocation';

export interface LocationScript {
  /** The location permission as the system answers it: "deniedForever" refuses it without asking. */
  permission: PermissionStatus;
  /** false: no position can be had (the location service is off). */
  available: boolean;
}

/**
 * The location of a browser session, scripted through `window.vekiroLocation`
 * (`{ permission: 'deniedForever' }`, `{ available: false }`), also before
 * start-up, as a browser test (or a person at the console) needs it: the
 * location permission of the device adapter and the position of the map.
 */
export function browserLocation(map: LocalMap, device: LocalDevice): LocationScript {
  const scope = globalThis as unknown as Record<string, unknown>;
  const before = scope[BROWSER_LOCATION_KEY];
  const script: LocationScript = {
    get permission() {
      return device.permissions.get('location') ?? 'undetermined';
    },
    set permission(status: PermissionStatus) {
      device.permissions.set('location', status);
    },
    get available() {
      return !(map.position instanceof Error);
    },
    set available(yes: boolean) {
      map.position = yes ? LOCAL_POSITION : new Error('location unavailable');
    },
  };
  if (typeof before === 'object' && before !== null) Object.assign(script, before as Partial<LocationScript>);
  scope[BROWSER_LOCATION_KEY] = script;
  return script;
}
