/**
 * The nearby-store map, the device position it starts from, and the map
 * apps a store can be shown in. On Android the Maps SDK draws the map in
 * place of the given element; in the browser and tests a drawing of our own
 * puts one button per pin on a plain background (no tiles are fetched).
 */

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** One pin. `id` keys it (a store id), so two pins with one title stay apart. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly title: string;
  readonly snippet: string;
}

export interface MapViewOptions {
  /** Where the map is drawn; it takes the element's size. */
  readonly element: HTMLElement;
  readonly center: LatLng;
  readonly zoom: number;
  readonly markers: readonly MapMarker[];
  /** Shows the user's own position with the my-location button. */
  readonly showMyLocation: boolean;
  /** A tap on a pin, after the map has opened its information window. */
  readonly onMarkerTap: (markerId: string) => void;
}

export interface MapView {
  destroy(): Promise<void>;
}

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
 * map drawn as positioned buttons. The pins are laid out on a Mercator
 * projection around the centre, shrunk where needed so every pin is on screen.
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
    const { element, center, markers } = options;
    const canvas = document.createElement('div');
    canvas.className = 'local-map';
    canvas.dataset.testid = 'local-map';
    Object.assign(canvas.style, { position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#e8efe4' });
    const width = element.clientWidth || 360;
    const height = element.clientHeight || 480;
    const project = (p: LatLng) => ({ x: mercatorX(p.lng) - mercatorX(center.lng), y: mercatorY(p.lat) - mercatorY(center.lat) });
    const offsets = markers.map((m) => project(m.position));
    const reach = Math.max(1e-9, ...offsets.map((o) => Math.max(Math.abs(o.x) / (width / 2 - 24), Math.abs(o.y) / (height / 2 - 40))));
    const scale = Math.min(256 * 2 ** options.zoom, 1 / reach);
    let bubble: HTMLElement | null = null;
    markers.forEach((marker, i) => {
      const pin = document.createElement('button');
      pin.type = 'button';
      pin.appendChild(pinPicture());
      pin.setAttribute('aria-label', marker.title);
      pin.dataset.markerId = marker.id;
      const x = width / 2 + offsets[i]!.x * scale;
      const y = height / 2 + offsets[i]!.y * scale;
      Object.assign(pin.style, { position: 'absolute', left: `${x - 16}px`, top: `${y - 32}px`, width: '32px', height: '32px', border: 'none', background: 'none', padding: '0', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', cursor: 'pointer' });
      pin.addEventListener('click', () => {
        bubble?.remove();
        bubble = document.createElement('div');
        bubble.setAttribute('role', 'status');
        bubble.textContent = `${marker.title} ${marker.snippet}`;
        Object.assign(bubble.style, { position: 'absolute', left: `${Math.max(4, x - 90)}px`, top: `${Math.max(0, y - 70)}px`, maxWidth: '180px', background: '#fff', padding: '4px 8px', borderRadius: '4px', fontSize: '12px' });
        canvas.appendChild(bubble);
        options.onMarkerTap(marker.id);
      });
      canvas.appendChild(pin);
    });
    if (options.showMyLocation) {
      const me = document.createElement('span');
      me.setAttribute('aria-label', '現在地');
      Object.assign(me.style, { position: 'absolute', left: `${width / 2 - 6}px`, top: `${height / 2 - 6}px`, width: '12px', height: '12px', borderRadius: '50%', background: '#1a73e8', border: '2px solid #fff' });
      canvas.appendChild(me);
    }
    element.replaceChildren(canvas);
    return { destroy: async () => canvas.remove() };
  }
}

/** A red map pin with a white dot, drawn here: no emoji font is needed. */
function pinPicture(): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 24 32');
  svg.setAttribute('width', '24');
  svg.setAttribute('height', '32');
  svg.setAttribute('aria-hidden', 'true');
  const shape = document.createElementNS(ns, 'path');
  shape.setAttribute('d', 'M12 31C12 31 2 18.5 2 11.5a10 10 0 0 1 20 0C22 18.5 12 31 12 31z');
  shape.setAttribute('fill', '#D30035');
  shape.setAttribute('stroke', '#FFFFFF');
  shape.setAttribute('stroke-width', '1.5');
  const dot = document.createElementNS(ns, 'circle');
  dot.setAttribute('cx', '12');
  dot.setAttribute('cy', '11.5');
  dot.setAttribute('r', '4');
  dot.setAttribute('fill', '#FFFFFF');
  svg.append(shape, dot);
  return svg;
}

const mercatorX = (lng: number) => (lng + 180) / 360;
const mercatorY = (lat: number) => {
  const s = Math.sin((Math.min(85, Math.max(-85, lat)) * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
};
