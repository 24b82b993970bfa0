import { Injectable } from '@angular/core';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { createEvent } from 'ics';
import { isNative } from '../../utils/device';

export interface CalendarEventSpec {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
}

/**
 * The event as an .ics text. Its times are the instants worked out on the device, written in UTC: a floating
 * local time would let the end fall on the start on the night the clocks go back.
 */
export function icsText(event: CalendarEventSpec): string {
  const { error, value } = createEvent({
    title: event.title,
    location: event.location || undefined,
    description: event.notes || undefined,
    start: event.start.getTime(),
    startInputType: 'utc',
    startOutputType: 'utc',
    end: event.end.getTime(),
    endInputType: 'utc',
    endOutputType: 'utc',
  });
  if (error || !value) throw error ?? new Error('no calendar file');
  return value;
}

/**
 * The device calendar: the phone's own calendar on a device; in a browser, where there is none, an .ics file
 * the member opens in their calendar.
 */
@Injectable({ providedIn: 'root' })
export class DeviceCalendar {
  /** Creates the event; resolves with its id (none in a browser). Rejects when refused. */
  async create(event: CalendarEventSpec): Promise<string | null> {
    if (!isNative()) {
      this.download(event);
      return null;
    }
    await this.access();
    const { id } = await CapacitorCalendar.createEvent({
      title: event.title,
      location: event.location,
      description: event.notes,
      startDate: event.start.getTime(),
      endDate: event.end.getTime(),
    });
    return id;
  }

  /** Removes the event of this id; resolves whether one was removed. Rejects when refused. */
  async remove(id: string): Promise<boolean> {
    if (!isNative()) return false;
    await this.access();
    const { result } = await CapacitorCalendar.deleteEventsById({ ids: [id] });
    return result.deleted.includes(id);
  }

  private async access(): Promise<void> {
    const { result } = await CapacitorCalendar.requestFullCalendarAccess();
    if (result !== 'granted') throw new Error(`calendar access ${result}`);
  }

  private download(event: CalendarEventSpec): void {
    const value = icsText(event);
    const url = URL.createObjectURL(new Blob([value], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = `${(event.title || 'meeting').replace(/[^\w -]+/g, '').trim() || 'meeting'}.ics`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
