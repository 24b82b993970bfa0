import { LatLng } from './distance';

/**
 * A marker's icon as the map view builds it: the element is made when the marker goes on the map, from text
 * only (never from markup), so nothing a server sends can become part of the page's code.
 */
export interface MarkerIcon {
  className: string;
  /** Pixels; null leaves the size to the style sheet. */
  iconSize: [number, number] | null;
  popupAnchor: [number, number];
  build(): HTMLElement;
}

/** What every marker of a map view has; the meeting finder adds its own kinds. */
export interface BaseMarker {
  type: string;
  lat: number;
  lng: number;
  icon: MarkerIcon;
  /** What assistive technology reads for the marker. */
  label: string;
}

export interface LocationMarker extends BaseMarker {
  type: 'location';
}

/** The device's own position: a blue dot with a pulsing ring. */
export function locationMarker(at: LatLng): LocationMarker {
  return {
    type: 'location',
    lat: at.lat,
    lng: at.lng,
    label: 'Your position',
    icon: {
      className: 'location-marker',
      iconSize: null,
      popupAnchor: [0, 0],
      build: () => {
        const ring = document.createElement('div');
        ring.className = 'gmnoprint';
        return ring;
      },
    },
  };
}
