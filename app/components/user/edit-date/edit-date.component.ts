import { Component, computed, input, model, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import dayjs from 'dayjs';

let nextId = 0;

/** The day an ion-datetime value names ("2026-12-24" or "2026-12-24T09:30:00"), as local midnight. */
export function dayFromPicker(value: unknown): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  const day = new Date(+match[1], +match[2] - 1, +match[3]);
  return Number.isNaN(day.getTime()) ? null : day;
}

/** A date value as the picker's "YYYY-MM-DD" in the device's zone; undefined when there is none. */
export function pickerValue(date: unknown): string | undefined {
  if (date === null || date === undefined || date === '') return undefined;
  const day = dayjs(date as Date | string);
  return day.isValid() ? day.format('YYYY-MM-DD') : undefined;
}

/** A labelled, required date field; the day is chosen in the platform's date picker, in a dialog. */
@Component({
  selector: 'edit-date',
  imports: [IonIcon, IonModal, IonDatetime],
  templateUrl: './edit-date-directive.html',
  styleUrl: './edit-date.component.scss',
  host: { '[attr.name]': 'null' },
})
export class EditDate {
  readonly date = model<Date | string | null | undefined>(null);
  readonly label = input<string>('');
  readonly placeholder = input<string>('');
  readonly name = input<string>('');

  protected readonly fieldId = `edit-date-${++nextId}`;
  protected readonly open = signal(false);
  protected readonly value = computed(() => pickerValue(this.date()));
  protected readonly shown = computed(() => {
    const value = this.value();
    return value ? dayjs(value).format('MMMM D, YYYY') : '';
  });

  protected picked(value: unknown): void {
    const day = dayFromPicker(value);
    if (day) this.date.set(day);
    this.open.set(false);
  }
}
