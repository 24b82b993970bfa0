import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { environment } from '../../../environments/environment';
import { LatLng } from './distance';
import { LocationMarker, locationMarker } from './map-marker';

/** The device's last known position, from which distances and searches start. */
@Injectable({ providedIn: 'root' })
export class Geo {
  /** Updated in place, so every holder of it sees each new position. */
  readonly currentPosition: LatLng = { lat: environment.defaultPosition.lat, lng: environment.defaultPosition.lng };

  /** Asks the device once; resolves with the position, or with nothing when it did not answer. Never rejects. */
  async refreshLocation(): Promise<LatLng | undefined> {
    try {
      const { coords } = await Geolocation.getCurrentPosition();
      this.currentPosition.lat = coords.latitude;
      this.currentPosition.lng = coords.longitude;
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
