import type { MapBounds } from '../meeting-data';

// The map view repeats the world side by side: panned across the 180° meridian it reads longitudes past ±180,
// and panned around the world a turn or more off. Records keep theirs within ±180.

/** The longitude of the same place on the copy of the world nearest to `around`. */
export function nearestCopy(lng: number, around: number): number {
  return lng + 360 * Math.round((around - lng) / 360);
}

/**
 * The visible box as the searches send it: moved by whole turns so that its west lies from -180 up to 180 (its
 * east then runs past 180 when the box lies across the meridian); a box as wide as the world is the world.
 */
export function searchBox(view: MapBounds): MapBounds {
  const { northEast, southWest } = view;
  const width = northEast.lng - southWest.lng;
  if (width >= 360) {
    return { northEast: { lat: northEast.lat, lng: 180 }, southWest: { lat: southWest.lat, lng: -180 } };
  }
  const west = nearestCopy(southWest.lng, 0);
  // 180 itself is the meridian's west side.
  const from = west >= 180 ? west - 360 : west;
  return { northEast: { lat: northEast.lat, lng: from + width }, southWest: { lat: southWest.lat, lng: from } };
}
