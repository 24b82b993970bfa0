import { Injectable } from '@angular/core';
import { deviceZone } from '../utils/time/zone-clock';
import type { Meeting } from './meeting';

type Place = Pick<Meeting, 'latitude' | 'longitude'>;
type ZoneAt = (latitude: number, longitude: number) => string;

/** The zone map is large and few screens need it: it is a chunk of its own, loaded on first use. */
async function loadZoneMap(): Promise<ZoneAt> {
  const { default: zoneAt } = await import('@photostructure/tz-lookup');
  return zoneAt;
}

/** The zone at the place; none without a usable position. */
function zoneAtPlace(zoneAt: ZoneAt, { latitude, longitude }: Place): string | undefined {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  try {
    return zoneAt(latitude, longitude);
  } catch {
    return undefined;
  }
}

/**
 * The time zone of the meeting's place, where its weekday and time are read. Without a usable position the
 * device's zone is taken: the meeting is then read as a nearby one.
 */
export async function meetingZone(meeting: Place): Promise<string> {
  try {
    const zone = zoneAtPlace(await loadZoneMap(), meeting);
    if (zone) return zone;
    console.debug('no time zone for the meeting', meeting.latitude, meeting.longitude);
  } catch (error) {
    console.debug('no time zone for the meeting', (error as Error)?.message ?? error);
  }
  return deviceZone();
}

/**
 * The zone map for what must answer at once (a marker's look): until it is loaded no zone is known, and a
 * meeting is read on the device's clock as before; the screens load it once they have shown what they can.
 */
@Injectable({ providedIn: 'root' })
export class MeetingZones {
  private zoneAt: ZoneAt | null = null;
  private loading: Promise<boolean> | null = null;

  /** The zone at the meeting's place, once the zone map is loaded. */
  zoneOf(meeting: Place): string | undefined {
    return this.zoneAt ? zoneAtPlace(this.zoneAt, meeting) : undefined;
  }

  /** Loads the zone map, once; whether it is there. */
  load(): Promise<boolean> {
    this.loading ??= loadZoneMap().then(
      (zoneAt) => {
        this.zoneAt = zoneAt;
        return true;
      },
      (error) => {
        console.debug('the time zone map did not load', (error as Error)?.message ?? error);
        // A later screen may try again.
        this.loading = null;
        return false;
      },
    );
    return this.loading;
  }
}
