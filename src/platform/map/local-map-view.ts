/**
 * The local map's drawing: positioned pin buttons on a plain background, on
 * a Mercator projection around the centre, shrunk where needed so every pin
 * is on screen. Loaded with the first local map.
 */
import type { LatLng, MapView, MapViewOptions } from './map-view';

export function drawLocalMap(options: MapViewOptions): MapView {
  const { element, center, markers } = options;
  const canvas = document.createElement('div');
  canvas.className = 'local-map';
  canvas.dataset.testid = 'local-map';
  Object.assign(canvas.style, {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    background: 'var(--color-map-ground)',
  });
  // An element that has no layout reports 0, which would turn the room left for pins below
  // negative; a fixed size stands in.
  const width = element.clientWidth || 360;
  const height = element.clientHeight || 480;
  // Offsets from the centre as fractions of the world's width, x growing eastwards and y
  // southwards, as on the screen.
  const project = (p: LatLng) => ({ x: mercatorX(p.lng) - mercatorX(center.lng), y: mercatorY(p.lat) - mercatorY(center.lat) });
  const offsets = markers.map((m) => project(m.position));
  // The largest offset per pixel of room, keeping 24 px free at the sides and 40 px above and
  // below. In a 360 px wide view a pin 0.001 east has 156 px of room, so 1 / reach is 156000 and
  // the pin lands 156 px from the centre. The floor of 1e-9 avoids dividing by zero when there are
  // no pins or all sit at the centre.
  const reach = Math.max(1e-9, ...offsets.map((o) => Math.max(Math.abs(o.x) / (width / 2 - 24), Math.abs(o.y) / (height / 2 - 40))));
  // The world is 256 px wide at zoom 0 and doubles with each step; taking the smaller scale means
  // pins can only shrink the view, never enlarge it.
  const scale = Math.min(256 * 2 ** options.zoom, 1 / reach);
  // Shared by all pins, so that a tap on one closes the bubble of another.
  let bubble: HTMLElement | null = null;
  markers.forEach((marker, i) => {
    const pin = document.createElement('button');
    pin.type = 'button';
    pin.appendChild(pinPicture());
    pin.setAttribute('aria-label', marker.title);
    pin.dataset.markerId = marker.id;
    const x = width / 2 + offsets[i]!.x * scale;
    const y = height / 2 + offsets[i]!.y * scale;
    // The 32 px button is placed so that the middle of its bottom edge, where the pin's tip is
    // drawn, meets the marker's position.
    Object.assign(pin.style, {
      position: 'absolute',
      left: `${x - 16}px`,
      top: `${y - 32}px`,
      width: '32px',
      height: '32px',
      border: 'none',
      background: 'none',
      padding: '0',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      cursor: 'pointer',
    });
    pin.addEventListener('click', () => {
      bubble?.remove();
      bubble = document.createElement('div');
      bubble.setAttribute('role', 'status');
      bubble.textContent = `${marker.title} ${marker.snippet}`;
      Object.assign(bubble.style, {
        position: 'absolute',
        left: `${Math.max(4, x - 90)}px`,
        top: `${Math.max(0, y - 70)}px`,
        maxWidth: '180px',
        background: 'var(--color-white)',
        padding: '4px 8px',
        borderRadius: '4px',
        fontSize: '12px',
      });
      canvas.appendChild(bubble);
      // Called last, so the bubble is already on the map when the caller hears of the tap.
      options.onMarkerTap(marker.id);
    });
    canvas.appendChild(pin);
  });
  // The dot is drawn at the map's centre, so it marks the user only if the caller centres the map
  // on their position.
  if (options.showMyLocation) {
    const me = document.createElement('span');
    me.setAttribute('aria-label', '現在地');
    Object.assign(me.style, {
      position: 'absolute',
      left: `${width / 2 - 6}px`,
      top: `${height / 2 - 6}px`,
      width: '12px',
      height: '12px',
      borderRadius: '50%',
      background: 'var(--color-map-me)',
      border: '2px solid var(--color-white)',
    });
    canvas.appendChild(me);
  }
  // Drops whatever the element held, an earlier map included. Destroying a view removes only its
  // own canvas, so a late destroy leaves a newer map in place.
  element.replaceChildren(canvas);
  return { destroy: async () => canvas.remove() };
}

/** A red map pin with a white dot, drawn here: no emoji font is needed. */
function pinPicture(): SVGSVGElement {
  // SVG elements must be created in this namespace; plain `createElement` would make unknown HTML
  // elements that draw nothing.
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
/**
 * Latitude 0 gives 0.5 and 85 about 0.0016. The clamp keeps the logarithm finite, as it has no
 * finite value at the poles.
 */
const mercatorY = (lat: number) => {
  const s = Math.sin((Math.min(85, Math.max(-85, lat)) * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
};
