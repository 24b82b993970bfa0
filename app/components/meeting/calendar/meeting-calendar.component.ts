/*
 * Shows one button that adds a meeting to the device calendar or takes it out, depending on a
 * local signal. The signal starts from the session's list and changes before the device has
 * answered; a refusal puts it back. Device calendar first, then the locally kept event id, then
 * the server's mark: a refused step stops the ones after it.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PlatformPopup } from '../../utils/ui/platform-popup';
import { Toast } from '../../utils/ui/toast';
import { Session } from '../../session/session';
import { Meeting, entryMeetingId } from '../meeting';
import { eventEnd, nextOccurrence } from '../meeting-time';
import { meetingZone } from '../meeting-zone';
import { CalendarEvents } from './calendar-events';
import { CalendarEventSpec, DeviceCalendar } from './device-calendar';

export const NOTHING_REMOVED = 'No calendar event of this meeting was found';

/**
 * The meeting's calendar event, starting the next time the meeting takes place by the clock of `zone` (the
 * meeting's), one hour long.
 */
export function calendarEvent(meeting: Meeting, zone?: string, now = new Date()): CalendarEventSpec {
  // The meeting's time is a number such as 1730 for 17:30. Without a zone it is read on the
  // device's own clock.
  const start = nextOccurrence(Number(meeting.day), Number(meeting.time), now, zone);
  return {
    title: meeting.title ?? '',
    location: [meeting.address, meeting.city, meeting.state].filter(Boolean).join(', '),
    notes: meeting.notes ?? '',
    start,
    end: eventEnd(start),
  };
}

/** "Add" puts the meeting into the device calendar, "Remove" takes that event out again. */
@Component({
  selector: 'meeting-calendar',
  imports: [IonIcon],
  template: `
    <button type="button" class="fom-action" (click)="inCalendar() ? remove() : add()">
      <ion-icon [name]="inCalendar() ? 'calendar-clear-outline' : 'calendar-outline'" aria-hidden="true"></ion-icon>
      <span>{{ inCalendar() ? 'Remove' : 'Add' }}</span>
    </button>
  `,
  styleUrl: './meeting-calendar.component.scss',
})
export class MeetingCalendarComponent implements OnInit {
  private readonly session = inject(Session);
  private readonly device = inject(DeviceCalendar);
  private readonly events = inject(CalendarEvents);
  private readonly toast = inject(Toast);
  private readonly popup = inject(PlatformPopup);

  readonly meeting = input.required<Meeting>();
  readonly inCalendar = signal(false);

  /**
   * The required input cannot be read in the constructor, so the state is worked out here, once. A
   * user without a list counts as not added.
   */
  ngOnInit(): void {
    const list = this.session.currentUser?.inCalendar;
    const id = this.meeting()._id;
    this.inCalendar.set(Array.isArray(list) && list.some((e) => entryMeetingId(e) === id));
  }

  async add(): Promise<void> {
    if (!this.session.isAuth()) return;
    const meeting = this.meeting();
    this.inCalendar.set(true);
    let event: string | null;
    try {
      // The zone lookup sits inside the `try` as well, so its failure also puts the button back.
      event = await this.device.create(calendarEvent(meeting, await meetingZone(meeting)));
    } catch (error) {
      // Refused: the button goes back.
      console.debug('the calendar refused the event', error);
      this.inCalendar.set(false);
      return;
    }
    // In a browser there is no id, so nothing is kept and a later removal reports
    // `NOTHING_REMOVED`.
    if (event) this.events.keep(meeting._id, event);
    this.toast.show('calendar added success');
    // Not awaited: if the server call fails, the event and the button stay as they are and the
    // failure is just logged.
    meeting.addToCalendar().catch((error) => console.debug('calendar mark not saved', error));
  }

  async remove(): Promise<void> {
    try {
      // Rejects when the member declines, which ends the removal before anything has changed.
      await this.popup.confirm({ title: 'calendar remove', content: 'sure ?', cancel: 'no', ok: 'yes' });
    } catch {
      return;
    }
    const meeting = this.meeting();
    this.inCalendar.set(false);
    const event = this.events.eventOf(meeting._id);
    let removed = false;
    if (event) {
      try {
        removed = await this.device.remove(event);
      } catch (error) {
        console.debug('the calendar refused the removal', error);
        this.inCalendar.set(true);
        return;
      }
    }
    // Reached whether or not an event was removed, but not after a refusal, which keeps the id for
    // another try.
    this.events.forget(meeting._id);
    // Nothing removed is said as such, never as a success.
    this.toast.show(removed ? 'calendar removed success' : NOTHING_REMOVED);
    meeting.removeFromCalendar().catch((error) => console.debug('calendar mark not removed', error));
  }
}
