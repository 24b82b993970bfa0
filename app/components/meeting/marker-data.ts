import { Injectable, effect, inject, signal, untracked } from '@angular/core';
import { Geo } from '../utils/geo/geo';
import { deviceZone } from '../utils/time/zone-clock';
import type { Cluster } from './cluster';
import { MapMarker } from './map-marker';
import { refreshMarkers } from './marker-upkeep';
import type { Meeting } from './meeting';
import { MeetingZones } from './meeting-zone';

/** What the map shows, kept for the run. */
@Injectable({ providedIn: 'root' })
export class MarkerData {
  private readonly geo = inject(Geo);
  private readonly zones = inject(MeetingZones);

  clusters: Cluster[] = [];
  meetings: Meeting[] = [];
  /** One list for the whole run, edited in place. */
  readonly markers: MapMarker[] = [];
  currentCluster: Cluster | null = null;
  /** Bumped after each refresh, for the map view to redraw. */
  readonly revision = signal(0);

  private latestSearch = 0;
  private zonesAsked = false;

  constructor() {
    effect(() => {
      this.geo.answered();
      untracked(() => this.followDevice());
    });
  }

  refreshMarkers(): void {
    refreshMarkers(this.markers, this.clusters, this.meetings, () => this.geo.toMarker());
    this.revision.update((n) => n + 1);
  }

  /**
   * The device marker stands where the device last said it is: the position may answer after the first refresh
   * placed it (at the default position), or change later.
   */
  followDevice(): void {
    const i = this.markers.findIndex((marker) => marker.type === 'location');
    const { lat, lng } = this.geo.currentPosition;
    if (i < 0 || (this.markers[i].lat === lat && this.markers[i].lng === lng)) return;
    this.markers[i] = this.geo.toMarker();
    this.revision.update((n) => n + 1);
  }

  /**
   * Once the map shows meetings: loads the zone map (after, so that it holds up no marker), then gives the
   * meetings far from the device's zone the look of the clock at their place.
   */
  readZones(): void {
    if (this.zonesAsked) return;
    this.zonesAsked = true;
    void this.zones.load().then((loaded) => {
      if (loaded) this.refreshFarLooks();
      else this.zonesAsked = false;
    });
  }

  /** A marker of a meeting in another zone whose soon look is not its record's is made anew; the rest stay. */
  refreshFarLooks(): void {
    const here = deviceZone();
    let changed = false;
    this.markers.forEach((marker, i) => {
      if (marker.type !== 'meeting') return;
      const zone = this.zones.zoneOf(marker.meeting);
      if (!zone || zone === here) return;
      const fresh = marker.meeting.toMarker();
      if (fresh.icon.className === marker.icon.className) return;
      this.markers[i] = fresh;
      changed = true;
    });
    if (changed) this.revision.update((n) => n + 1);
  }

  /** A map search is sent; its ticket tells later whether a newer one was sent meanwhile. */
  searchStarted(): number {
    return ++this.latestSearch;
  }

  isLatestSearch(ticket: number): boolean {
    return ticket === this.latestSearch;
  }
}
