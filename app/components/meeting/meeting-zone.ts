import { deviceZone } from '../utils/time/zone-clock';
import type { Meeting } from './meeting';

/**
 * The time zone of the meeting's place, where its weekday and time are read. The zone map is large and only the
 * calendar needs it, so it loads on first use. Without a usable position the device's zone is taken: the
 * meeting is then read as a nearby one.
 */
export async function meetingZone(meeting: Pick<Meeting, 'latitude' | 'longitude'>): Promise<string> {
  const { latitude, longitude } = meeting;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return deviceZone();
  try {
    const { default: zoneAt } = await import('@photostructure/tz-lookup');
    return zoneAt(latitude, longitude);
  } catch (error) {
    console.debug('no time zone for the meeting', (error as Error)?.message ?? error);
    return deviceZone();
  }
}
