import {
  AfterViewInit, Component, DestroyRef, ElementRef, effect, inject, signal, untracked, viewChild,
} from '@angular/core';
import * as L from 'leaflet';
import { mapTileUrl } from '../../../constants';
import { environment } from '../../../environments/environment';
import { Geo } from '../../utils/geo/geo';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { MeetingLinesComponent } from '../lines/meeting-lines.component';
import { MapMarker } from '../map-marker';
import { MarkerData } from '../marker-data';
import { Meeting } from '../meeting';
import { MeetingData } from '../meeting-data';
import { MapSearch } from './map-search';
import { nearestCopy, searchBox } from './world-copies';

/** The map's one base layer. */
export const BASE_LAYER = { name: 'OpenStreetMap', type: 'xyz', url: mapTileUrl } as const;

/** A Leaflet icon for our marker description; its element is built from text, here. */
export function leafletIcon(marker: MapMarker): L.DivIcon {
  return L.divIcon({
    className: marker.icon.className,
    iconSize: marker.icon.iconSize ?? undefined,
    popupAnchor: marker.icon.popupAnchor,
    html: marker.icon.build(),
  });
}

export function tileLayer(): L.TileLayer {
  return L.tileLayer(BASE_LAYER.url, {
    subdomains: environment.mapTiles.subdomains,
    attribution: environment.mapTiles.attribution,
    maxZoom: 19,
  });
}

const SWIPE_PX = 50;

/** The meeting map: meetings and server-made groups of them around the device, and a card for one meeting. */
@Component({
  selector: 'map',
  imports: [MeetingLinesComponent],
  templateUrl: './map-directive.html',
  styleUrl: './map.component.scss',
})
export class MapComponent implements AfterViewInit {
  private readonly meetingData = inject(MeetingData);
  private readonly markerData = inject(MarkerData);
  private readonly geo = inject(Geo);
  private readonly router = inject(Router);
  private readonly log = inject(Log);
  private readonly search = inject(MapSearch);
  private readonly destroyRef = inject(DestroyRef);

  private readonly view = viewChild.required<ElementRef<HTMLElement>>('view');
  /** The meeting on the card; none while the card is hidden. */
  readonly card = signal<Meeting | null>(null);

  private map: L.Map | null = null;
  private readonly layers = new Map<MapMarker, L.Marker>();
  private laidOut = false;
  private swipeFrom: number | null = null;

  constructor() {
    this.search.listenForMapState();
    effect(() => {
      this.markerData.revision();
      untracked(() => this.drawMarkers());
    });
    void this.geo.refreshLocation().then((position) => {
      if (!position) return;
      // The map moves to the device and keeps its zoom; the move reports a new box.
      this.meetingData.center.lat = position.lat;
      this.meetingData.center.lng = position.lng;
      this.map?.setView([position.lat, position.lng], this.map.getZoom());
    });
  }

  ngAfterViewInit(): void {
    const { lat, lng, zoom } = this.meetingData.center;
    const map = L.map(this.view().nativeElement, { zoomControl: false, center: [lat, lng], zoom });
    map.attributionControl.setPrefix(false);
    tileLayer().addTo(map);
    map.on('moveend', () => this.boxChanged());
    this.map = map;
    this.drawMarkers();

    // The page may still be sliding in, at no size yet: the first box is the one of the laid-out map.
    if (typeof ResizeObserver !== 'undefined') {
      const sized = new ResizeObserver(() => this.refreshSize());
      sized.observe(this.view().nativeElement);
      this.destroyRef.onDestroy(() => sized.disconnect());
    }
    this.destroyRef.onDestroy(() => {
      map.remove();
      this.map = null;
      this.layers.clear();
    });
  }

  /** After the page transition: the map takes its size, and its first box starts the first search. */
  refreshSize(): void {
    const map = this.map;
    const el = this.view().nativeElement;
    if (!map || el.clientWidth === 0 || el.clientHeight === 0) return;
    map.invalidateSize();
    if (!this.laidOut) {
      this.laidOut = true;
      this.boxChanged();
    }
  }

  private boxChanged(): void {
    const map = this.map;
    if (!map || !this.laidOut) return;
    const center = map.getCenter();
    this.meetingData.center.lat = center.lat;
    this.meetingData.center.lng = center.lng;
    this.meetingData.center.zoom = map.getZoom();
    const box = map.getBounds();
    this.meetingData.bounds = searchBox({
      northEast: { lat: box.getNorthEast().lat, lng: box.getNorthEast().lng },
      southWest: { lat: box.getSouthWest().lat, lng: box.getSouthWest().lng },
    });
    this.followWorldCopy();
    void this.search.search();
  }

  /** Where a marker stands on the copy of the world in view, so that it shows on both sides of the meridian. */
  private shownAt(marker: MapMarker, map: L.Map): L.LatLngExpression {
    return [marker.lat, nearestCopy(marker.lng, map.getCenter().lng)];
  }

  /** After a pan across the meridian, the markers already shown move to the copy of the world in view. */
  private followWorldCopy(): void {
    const map = this.map;
    if (!map) return;
    for (const [marker, layer] of this.layers) {
      const [lat, lng] = this.shownAt(marker, map) as [number, number];
      if (layer.getLatLng().lng !== lng) layer.setLatLng([lat, lng]);
    }
  }

  /** Adds the markers not on the map yet and takes off those that left the list; the others stay as they are. */
  private drawMarkers(): void {
    const map = this.map;
    if (!map) return;
    const wanted = new Set(this.markerData.markers);
    for (const [marker, layer] of this.layers) {
      if (wanted.has(marker)) continue;
      layer.remove();
      this.layers.delete(marker);
    }
    for (const marker of this.markerData.markers) {
      if (this.layers.has(marker)) continue;
      const device = marker.type === 'location';
      const layer = L.marker(this.shownAt(marker, map), {
        icon: leafletIcon(marker),
        title: marker.label,
        alt: marker.label,
        keyboard: !device,
        interactive: !device,
        // The dot stays on top and lets taps through to what lies under it.
        zIndexOffset: device ? 1000 : 0,
      });
      if (!device) layer.on('click', () => this.tap(marker));
      layer.addTo(map);
      this.layers.set(marker, layer);
    }
    // Shown first: the looks of meetings in other zones follow once their zones are known.
    if (this.markerData.markers.some((marker) => marker.type === 'meeting')) this.markerData.readZones();
  }

  private tap(marker: MapMarker): void {
    this.card.set(null);
    if (marker.type === 'cluster') {
      this.markerData.currentCluster = marker.cluster;
      if (marker.isOneLocation) {
        void this.router.go('findCluster');
        return;
      }
      const { northEast, southWest } = marker.maxBounds;
      this.meetingData.bounds = { northEast: { ...northEast }, southWest: { ...southWest } };
      void this.search.search();
      const map = this.map;
      if (!map) return;
      // Zooms in on the group where it shows, on this copy of the world.
      const turn = nearestCopy(southWest.lng, map.getCenter().lng) - southWest.lng;
      map.fitBounds([[southWest.lat, southWest.lng + turn], [northEast.lat, northEast.lng + turn]], { padding: [40, 40] });
    } else if (marker.type === 'meeting') {
      this.card.set(new Meeting(marker.meeting));
    }
  }

  protected openCard(): void {
    const meeting = this.card();
    if (!meeting) return;
    this.log.show(LOG.goToOneMeeting, ' title : ' + meeting.title);
    void this.router.go('findOneMeeting', null, { title: meeting.title, meeting });
    setTimeout(() => this.card.set(null), 300);
  }

  protected swipeStart(event: PointerEvent): void {
    this.swipeFrom = event.clientX;
  }

  /** A swipe to the left hides the card; anything else is a tap. */
  protected swipeEnd(event: PointerEvent): void {
    const from = this.swipeFrom;
    this.swipeFrom = null;
    if (from !== null && event.clientX - from < -SWIPE_PX) this.card.set(null);
    else this.openCard();
  }

  protected cardKey(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      this.openCard();
    }
  }
}
