import { Injectable, signal } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { environment } from '../../../environments/environment';
import { LatLng } from './distance';
import { LocationMarker, locationMarker } from './map-marker';

/** The device's last known position, from which distances and searches start. */
@Injectable({ providedIn: 'root' })
export class Geo {
  /** Updated in place, so every holder of it sees each new position. */
  readonly currentPosition: LatLng = { lat: environment.defaultPosition.lat, lng: environment.defaultPosition.lng };
  private readonly answers = signal(0);
  /** Counts the device's answers, so what shows the position can follow it. */
  readonly answered = this.answers.asReadonly();

  /** Asks the device once; resolves with the position, or with nothing when it did not answer. Never rejects. */
  async refreshLocation(): Promise<LatLng | undefined> {
    try {
      const { coords } = await Geolocation.getCurrentPosition();
      this.currentPosition.lat = coords.latitude;
      this.currentPosition.lng = coords.longitude;
      this.answers.update((n) => n + 1);
      return this.currentPosition;
    } catch (error) {
      console.debug('no device position', (error as Error)?.message ?? error);
      return undefined;
    }
  }

  toMarker(): LocationMarker {
    return locationMarker(this.currentPosition);
  }
}
