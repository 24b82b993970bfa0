/*
 * Turns a raw server record into a typed group, hands the map a marker for it, and fetches the
 * meetings behind that marker page by page. The marker keeps a reference to its Cluster, which is
 * what equal() compares against. The isOneLocation flag decides the marker's label as well as the
 * endpoint and the area that loadDetails() sends.
 */
import { apiCall } from '../utils/net/api-call';
import { ServerRecord } from '../utils/net/api-socket';
import { ClusterMarker, clusterIcon } from './map-marker';
import { sameGroup } from './marker-upkeep';
import { MapBounds } from './meeting-data';
import { Meeting } from './meeting';

/** A group of meetings the server formed for the map, shown as one marker. */
export class Cluster {
  center: { latitude: number; longitude: number };
  count: number;
  /** All its meetings share one place. */
  isOneLocation: boolean;
  maxBounds: MapBounds;

  /**
   * Accepts a null or partial record without throwing: a missing count becomes 0, while missing
   * coordinates become NaN. Only a literal true sets isOneLocation, so the string "true" does not.
   */
  constructor(record: ServerRecord) {
    const r = (record ?? {}) as Partial<Cluster>;
    this.center = { latitude: Number(r.center?.latitude), longitude: Number(r.center?.longitude) };
    this.count = Number(r.count) || 0;
    this.isOneLocation = r.isOneLocation === true;
    this.maxBounds = {
      northEast: { lat: Number(r.maxBounds?.northEast?.lat), lng: Number(r.maxBounds?.northEast?.lng) },
      southWest: { lat: Number(r.maxBounds?.southWest?.lat), lng: Number(r.maxBounds?.southWest?.lng) },
    };
  }

  /** The same centre and count. */
  equal(marker: { cluster?: Cluster }): boolean {
    const other = marker?.cluster;
    // A marker without a cluster, such as one for a single meeting, is never equal.
    return !!other && sameGroup(other, this);
  }

  toMarker(): ClusterMarker {
    return {
      type: 'cluster',
      lat: this.center.latitude,
      lng: this.center.longitude,
      icon: clusterIcon(this.count),
      label: this.isOneLocation ? `${this.count} meetings at one place` : `${this.count} meetings`,
      cluster: this,
      isOneLocation: this.isOneLocation,
      maxBounds: this.maxBounds,
    };
  }

  /** One page of the group's meetings: those of its one place, or those within its box. */
  loadDetails(page: number): Promise<Meeting[]> {
    // Page position and the active filters come from the same helper on Meeting.
    const { position, vices, days, times } = Meeting.listSearchParams(page);
    // A single place is sent as one point, its latitude from one corner and its longitude from the
    // other; otherwise all four edges of the box go out.
    const params: Record<string, unknown> = this.isOneLocation
      ? { location: { lat: this.maxBounds.northEast.lat, lng: this.maxBounds.southWest.lng }, page, position }
      : {
          bounds: {
            north: this.maxBounds.northEast.lat,
            west: this.maxBounds.southWest.lng,
            south: this.maxBounds.southWest.lat,
            east: this.maxBounds.northEast.lng,
          },
          position,
          page,
        };
    // Filters that are not set are left out of the request altogether.
    if (vices) params['vices'] = vices;
    if (days) params['days'] = days;
    if (times) params['times'] = times;
    const path = this.isOneLocation ? '/meetings/location' : '/meetings/cluster';
    return apiCall(({ api }) => api.get<ServerRecord[]>(path, params), {
      quiet: true,
      // A reply that is not an array counts as an empty page.
      resolve: ({ data }) => (Array.isArray(data) ? data : []).map((m) => new Meeting(m)),
    });
  }
}
