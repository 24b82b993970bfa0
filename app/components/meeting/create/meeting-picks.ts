import { Injectable, signal } from '@angular/core';

export interface DurationChoice {
  title: string;
  minutes: number;
}

export const DURATIONS: DurationChoice[] = [
  { title: '30 min', minutes: 30 },
  { title: '1 hour', minutes: 60 },
  { title: '1 hour 30min', minutes: 90 },
  { title: '2 hours', minutes: 120 },
  { title: '3 hours', minutes: 180 },
];

/** The suggest form's picks, written by its dialogs and its place search; they outlive the form for the run. */
@Injectable({ providedIn: 'root' })
export class MeetingPicks {
  /** 0 is Sunday. */
  readonly day = signal<number | null>(null);
  /** HHMM text: hours without a leading zero, minutes with two digits ("930", "015"). */
  readonly time = signal<string | null>(null);
  readonly duration = signal<DurationChoice | null>(null);
  readonly vice = signal<string | null>(null);
  readonly location = signal<string | null>(null);

  clear(): void {
    this.day.set(null);
    this.time.set(null);
    this.duration.set(null);
    this.vice.set(null);
    this.location.set(null);
  }
}

/** "930" from 34200 seconds after midnight (9:30). */
export function timePick(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${Math.floor(minutes / 60)}${String(minutes % 60).padStart(2, '0')}`;
}
