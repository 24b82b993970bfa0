/*
 * Draws one meeting as a marker on a Leaflet map whose zoom, drag and keyboard handling are all
 * turned off. The map is built once, when the view exists, from the meeting the input holds at
 * that moment. Two later events touch it: the loaded zones may change the marker's icon, and a
 * change of the box's size centres the map again. On destroy the size observer is disconnected and
 * the map removed.
 */
import { AfterViewInit, Component, DestroyRef, ElementRef, inject, input, viewChild } from '@angular/core';
import * as L from 'leaflet';
import { Meeting } from '../meeting';
import { MeetingZones } from '../meeting-zone';
import { leafletIcon, tileLayer } from '../map/map.component';

/** A still map of one meeting's place. */
@Component({
  selector: 'one-map',
  template: `<div class="one-map-view" #view></div>`,
  styles: [':host { display: block; position: relative; height: 200px; } .one-map-view { position: absolute; inset: 0; }'],
})
export class OneMapComponent implements AfterViewInit {
  readonly meeting = input.required<Meeting>();
  private readonly view = viewChild.required<ElementRef<HTMLElement>>('view');
  private readonly destroyRef = inject(DestroyRef);
  private readonly zones = inject(MeetingZones);

  ngAfterViewInit(): void {
    const meeting = this.meeting();
    // A coordinate that is missing or not numeric becomes 0, since Leaflet throws on NaN.
    const at: L.LatLngExpression = [Number(meeting.latitude) || 0, Number(meeting.longitude) || 0];
    const map = L.map(this.view().nativeElement, {
      center: at,
      zoom: 17,
      zoomControl: false,
      dragging: false,
      touchZoom: false,
      doubleClickZoom: false,
      boxZoom: false,
      scrollWheelZoom: false,
      keyboard: false,
    });
    map.attributionControl.setPrefix(false);
    tileLayer().addTo(map);
    const marker = meeting.toMarker();
    const shown = L.marker(at, { icon: leafletIcon(marker), interactive: false, keyboard: false }).addTo(map);
    // Its look by the clock at its place, once that place's zone is known.
    void this.zones.load().then(() => {
      const fresh = meeting.toMarker();
      if (fresh.icon.className !== marker.icon.className) shown.setIcon(leafletIcon(fresh));
    });
    // Laid out while the page slides in: take the size once it has one.
    if (typeof ResizeObserver !== 'undefined') {
      const sized = new ResizeObserver(() => {
        // Leaflet keeps the size it measured earlier; it has to measure again before setView can
        // put the place in the true middle.
        map.invalidateSize();
        map.setView(at, 17);
      });
      sized.observe(this.view().nativeElement);
      this.destroyRef.onDestroy(() => sized.disconnect());
    }
    this.destroyRef.onDestroy(() => map.remove());
  }
}
