/*
 * Shows a time wheel in a modal and answers with seconds after midnight. The value signal holds a
 * date-time string, built from START and replaced by each wheel change; Done converts it with
 * secondsOf, while Cancel dismisses with null. The date in that string is filler and never reaches
 * the result.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';

/** "2025-06-10T14:00:00" → seconds after midnight, as the picker's wheels show it (no time zone involved). */
export function secondsOf(value: string | null | undefined): number | null {
  // Takes the first hh:mm and ignores date and seconds: "2025-06-10T14:30:00" gives 14 * 3600 + 30
  // * 60 = 52200. The T is optional, so "14:30" gives the same; text without a match gives null.
  const m = /T?(\d{2}):(\d{2})/.exec(value ?? '');
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 : null;
}

/**
 * Expects 0 to 86399, since hours are not wrapped. 50400 gives hour 14 and minute 840 % 60 = 0,
 * hence "T14:00:00" after today's local date.
 */
function asValue(seconds: number): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:00`;
}

/** The picker starts at 14:00. */
export const START = 50400;

/** The wheels of a 24-hour clock in steps of 15 minutes, with "Done". */
@Component({
  selector: 'time-picker',
  imports: [IonDatetime, IonButton],
  template: `
    <div class="time-picker">
      <ion-datetime
        presentation="time"
        hourCycle="h23"
        minuteValues="0,15,30,45"
        [value]="value()"
        (ionChange)="value.set($any($event.detail.value))"
        aria-label="Start time"
      ></ion-datetime>
      <div class="time-buttons">
        <ion-button fill="clear" (click)="close(null)">Cancel</ion-button>
        <ion-button fill="solid" (click)="close(value())">Done</ion-button>
      </div>
    </div>
  `,
  styles: [
    '.time-picker { display: flex; flex-direction: column; align-items: center; padding: 16px 12px; }',
    '.time-buttons { display: flex; justify-content: flex-end; gap: 8px; width: 100%; margin-top: 8px; }',
    'ion-button[fill="solid"] { --background: var(--quelmora-orange-strong); font-weight: 800; }',
  ],
})
export class TimePickerComponent {
  private readonly modals = inject(ModalController);
  readonly value = signal(asValue(START));

  close(value: string | null): void {
    void this.modals.dismiss(value === null ? null : secondsOf(value));
  }
}
