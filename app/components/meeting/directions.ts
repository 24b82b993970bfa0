/*
 * Opens a map app with directions to a meeting by building a URL from its coordinates. Outside iOS
 * there is one navigation URL; on iOS the member chooses between Google and Apple when the Google
 * app can be opened, and otherwise Apple's is used directly. Every path ends in launch().
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppLauncher } from '@capacitor/app-launcher';
import { platformName } from '../utils/device';
import { Geo } from '../utils/geo/geo';
import type { Meeting } from './meeting';

/** "lat,lng" from numbers only: no text of a record reaches the address. */
function pair(lat: unknown, lng: unknown): string | null {
  // Undefined or non-numeric text turns into NaN and makes the whole pair null, while 0 is finite
  // and stays a valid coordinate.
  const a = Number(lat);
  const b = Number(lng);
  return Number.isFinite(a) && Number.isFinite(b) ? `${a},${b}` : null;
}

/** Directions to a meeting in the platform's map app. */
@Injectable({ providedIn: 'root' })
export class Directions {
  private readonly alerts = inject(AlertController);
  private readonly geo = inject(Geo);

  async open(meeting: Meeting): Promise<void> {
    const to = pair(meeting.latitude, meeting.longitude);
    // Without a usable destination nothing is opened.
    if (!to) return;
    if (platformName() !== 'ios') {
      await this.launch(`google.navigation:q=${to}`);
      return;
    }
    // A rejected query counts as "not installed", so the Apple route still remains.
    const hasGoogle = await AppLauncher.canOpenUrl({ url: 'comgooglemaps://' }).then((r) => r.value, () => false);
    if (!hasGoogle) {
      await this.apple(to);
      return;
    }
    const alert = await this.alerts.create({
      header: 'Choose a map service',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Google', handler: () => void this.launch(`comgooglemaps://?daddr=${to}`) },
        { text: 'Apple', handler: () => void this.apple(to) },
      ],
    });
    await alert.present();
  }

  private async apple(to: string): Promise<void> {
    // A failed position request still opens the map, from the last known position.
    await this.geo.refreshLocation();
    // Read after the refresh has settled, so the start point is the newest position held.
    const from = pair(this.geo.currentPosition.lat, this.geo.currentPosition.lng);
    // The start is added only when it is a numeric pair; otherwise the URL carries the destination
    // alone.
    await this.launch(`maps:daddr=${to}${from ? `&saddr=${from}` : ''}`);
  }

  private async launch(url: string): Promise<void> {
    // Failures end here, because the alert's handlers do not wait for the promise and could not
    // handle a rejection.
    try {
      await AppLauncher.openUrl({ url });
    } catch (error) {
      console.debug('could not open the map app', error);
    }
  }
}
