/*
 * Turns a weekday number, or its text form, into an English name, for templates and plain code
 * alike.
 */
import { Pipe, PipeTransform } from '@angular/core';

const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** A weekday's name, 0 being Sunday; "" for anything else. */
export function dayName(day: number | string | null | undefined): string {
  // Number(null) and Number('') are 0, so without this check they would read "Sunday".
  if (day === null || day === undefined || day === '') return '';
  const n = Number(day);
  return Number.isInteger(n) && n >= 0 && n <= 6 ? DAYS[n] : '';
}

/** `{{ meeting.day | day }}` */
@Pipe({ name: 'day' })
export class DayPipe implements PipeTransform {
  transform(day: number | string | null | undefined): string {
    return dayName(day);
  }
}
