import { Injectable } from '@angular/core';
import { environment } from './environments/environment';
import { isNative } from './components/utils/device';

/**
 * The mobile-analytics layer. It is only ever started with the tracker id and
 * the device's id as user id; nothing else goes to it. No native analytics
 * service is bundled, so it keeps what it was started with and, in a
 * development build, says so on the console. Outside a device it does nothing.
 */
@Injectable({ providedIn: 'root' })
export class MobileAnalytics {
  private started: { trackerId: string; userId: string; debug: boolean } | null = null;

  start(trackerId: string, userId: string): void {
    if (!isNative()) return;
    // Debug output only where nobody's device id ends up in a release log.
    const debug = !environment.production;
    this.started = { trackerId, userId, debug };
    if (debug) console.debug('mobile analytics started', trackerId);
  }

  isStarted(): boolean {
    return this.started !== null;
  }
}
