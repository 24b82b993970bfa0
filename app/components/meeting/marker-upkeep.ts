import type { LocationMarker } from '../utils/geo/map-marker';
import type { ClusterMarker, MapMarker, MeetingMarker } from './map-marker';

/** Two meetings are one marker's when they share place, weekday and time; ids are not compared. */
export function sameMeetingSpot(
  a: { latitude?: number; longitude?: number; time?: number; day?: number },
  b: { latitude?: number; longitude?: number; time?: number; day?: number },
): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude && a.time === b.time && a.day === b.day;
}

/** Two groups are one marker's when they share centre and count. */
export function sameGroup(
  a: { center: { latitude: number; longitude: number }; count: number },
  b: { center: { latitude: number; longitude: number }; count: number },
): boolean {
  return a.center.latitude === b.center.latitude && a.center.longitude === b.center.longitude && a.count === b.count;
}

/** What the upkeep needs of a fresh record: a test against a shown marker, and a marker of its own. */
export interface Markable<M> {
  equal(marker: M): boolean;
  toMarker(): M;
}

/**
 * Brings the shown markers in line with a search's records, in place: the device marker goes in at the first
 * refresh and stays (it follows the device on its own, `MarkerData.followDevice`); a shown marker that a fresh
 * record matches stays as it is (with the record it was made from) and takes that record out of the fresh list;
 * the others go; markers for what is left are added, the groups first. The fresh lists are left holding the
 * records that got new markers.
 */
export function refreshMarkers(
  markers: MapMarker[],
  clusters: Markable<ClusterMarker>[],
  meetings: Markable<MeetingMarker>[],
  location: () => LocationMarker,
): void {
  if (markers.length === 0) markers.push(location());
  let kept = 0;
  for (const marker of markers) {
    if (marker.type === 'location' || takeMatch(marker.type === 'cluster' ? clusters : meetings, marker)) {
      markers[kept++] = marker;
    }
  }
  markers.length = kept;
  for (const cluster of clusters) markers.push(cluster.toMarker());
  for (const meeting of meetings) markers.push(meeting.toMarker());
}

function takeMatch(fresh: Markable<any>[], marker: MapMarker): boolean {
  const i = fresh.findIndex((record) => record.equal(marker));
  if (i < 0) return false;
  fresh.splice(i, 1);
  return true;
}
