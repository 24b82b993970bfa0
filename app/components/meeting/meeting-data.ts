import { Injectable, signal } from '@angular/core';
import { environment } from '../../environments/environment';
import type { Meeting } from './meeting';

export interface MapBounds {
  northEast: { lat: number; lng: number };
  southWest: { lat: number; lng: number };
}

/** The map's centre and box, and the meeting whose details are open; kept for the run. */
@Injectable({ providedIn: 'root' })
export class MeetingData {
  /** Kept up to date in place as the member pans and zooms, so the map comes back where it was left. */
  readonly center = { lat: environment.defaultPosition.lat, lng: environment.defaultPosition.lng, zoom: 8 };
  /** The last visible box the map reported; none until its first layout. */
  bounds: MapBounds | null = null;
  readonly currentMeeting = signal<Meeting | null>(null);
  /** Bumped when the current meeting's comments change, so the screens showing them redraw. */
  readonly commentsRevision = signal(0);

  commentsChanged(): void {
    this.commentsRevision.update((n) => n + 1);
  }
}
