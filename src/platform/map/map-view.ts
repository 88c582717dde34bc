/** What a drawn map is given and gives back: positions, pins, the view's settings and the view. */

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
