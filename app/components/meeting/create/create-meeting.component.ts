import { Component, computed, effect, inject, signal } from '@angular/core';
import { limits } from '../../../constants';
import { isTooLong } from '../../form/length-count/length-notice';
import { onArrival } from '../../utils/nav/on-arrival';
import { Router } from '../../utils/nav/router';
import { Popup } from '../../utils/ui/popup';
import { refusalReason } from '../../utils/ui/refusal-reason';
import { Toast } from '../../utils/ui/toast';
import { SuperInput, SuperInputValue } from '../../form/super-input/super-input.component';
import { SuperTextarea } from '../../form/super-textarea/super-textarea.component';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { Meeting, MeetingSuggestion } from '../meeting';
import { dayName } from '../pipes/day.pipe';
import { DaySelectorComponent } from './day-selector/day-selector.component';
import { DurationSelectorComponent } from './duration-selector/duration-selector.component';
import { MeetingPicks } from './meeting-picks';
import { ViceSelectorComponent } from './vice-selector/vice-selector.component';

const STATE = 'createMeeting';

export const FREQUENCIES = [
  { title: 'monthly', value: 1 },
  { title: '2 per month', value: 2 },
  { title: 'weekly', value: 4 },
];

/** "Monday , 9:30" from the day and time picks, or none until both are made. */
export function dayAndTime(day: number | null, time: string | null): string | null {
  // Compared with null and not by truthiness, because day 0 is Sunday.
  if (day === null || time === null) return null;
  // The pick is HHMM text, so "015" becomes 15, which splits into hour 0 and minute 15 and reads
  // "0:15".
  const hhmm = Number(time);
  return `${dayName(day)} , ${Math.floor(hhmm / 100)}:${String(hhmm % 100).padStart(2, '0')}`;
}

/** The suggest-a-meeting form; "Save" in the header sends it, and stays off while a text is longer than the server keeps. */
@Component({
  selector: 'create-meeting',
  imports: [SuperInput, SuperTextarea],
  templateUrl: './create-meeting-directive.html',
  styleUrl: './create-meeting.component.scss',
})
export class CreateMeetingComponent {
  private readonly popup = inject(Popup);
  private readonly toast = inject(Toast);
  private readonly router = inject(Router);
  protected readonly picks = inject(MeetingPicks);
  protected readonly frequencies = FREQUENCIES;

  readonly title = signal<SuperInputValue>('');
  readonly notes = signal<string | null | undefined>('');
  readonly frequency = signal<number | null>(null);
  readonly when = computed(() => dayAndTime(this.picks.day(), this.picks.time()));
  protected readonly limits = limits;
  readonly tooLong = computed(
    () => isTooLong(String(this.title() ?? ''), limits.meetingTitle) || isTooLong(this.notes(), limits.meetingNotes),
  );

  constructor() {
    const header = inject(HeaderActionObserver);
    onArrival(STATE, () => {
      header.watch(() => void this.save());
      header.verify(!this.tooLong());
    });
    // Only while this form is the screen: the header's flag belongs to the state shown.
    effect(() => {
      const off = this.tooLong();
      if (this.router.currentName() === STATE) header.verify(!off);
    });
  }

  // A toast left from "Save" would lie over the dialog's buttons.
  openVices(): void {
    this.toast.close();
    this.popup.open(ViceSelectorComponent, undefined, 80, 35);
  }

  openDays(): void {
    this.toast.close();
    this.popup.open(DaySelectorComponent, undefined, 80, 45);
  }

  openDurations(): void {
    this.toast.close();
    this.popup.open(DurationSelectorComponent, undefined, 80, 45);
  }

  openLocation(): void {
    // The location has a screen of its own instead of a popup; its answer comes back through
    // picks.location.
    void this.router.go('selectLocation');
  }

  /** The record as the picks and fields stand. */
  suggestion(): MeetingSuggestion {
    const day = this.picks.day();
    const time = this.picks.time();
    // Missing texts become '' and missing numbers stay null, the two forms of absence that
    // missing() tests for. The order of the keys is the order in which the record is sent.
    return {
      title: String(this.title() ?? ''),
      address: this.picks.location() ?? '',
      vice: this.picks.vice() ?? '',
      // The time counts once a day is picked.
      time: day !== null && time !== null ? Number(time) : null,
      day,
      duration: this.picks.duration()?.minutes ?? null,
      frequency: this.frequency(),
      notes: this.notes() ?? '',
    };
  }

  /** The first missing choice, in the form's order, or null when all are made. */
  missing(s: MeetingSuggestion): string | null {
    // A title of blanks is no title.
    if (!s.title.trim()) return 'Please give a title to the meeting!';
    if (!s.vice) return 'Please choose the meeting vice!';
    if (s.time === null) return 'Please choose the meeting day and time!';
    if (s.duration === null) return 'Please choose the meeting duration!';
    if (!s.address) return 'Please choose the meeting location!';
    if (s.frequency === null) return 'Please choose the meeting frequency!';
    return null;
  }

  async save(): Promise<void> {
    if (this.tooLong()) return;
    const suggestion = this.suggestion();
    const problem = this.missing(suggestion);
    if (problem) {
      this.toast.showWithParams('Error!', problem, null, 'error', null, 'default');
      return;
    }
    try {
      await Meeting.create(suggestion);
    } catch (error) {
      // Reported by the call; the form keeps its values. A refusal says why, as another try would meet it again.
      const reason = refusalReason(error);
      if (reason) this.toast.showWithParams('Error!', reason, null, 'error', null, 'default');
      else this.toast.error();
      return;
    }
    this.toast.showWithParams('Success!', 'Meeting created!', null, 'success', null, 'default');
    this.title.set('');
    this.notes.set('');
    this.frequency.set(null);
    this.picks.clear();
  }
}
