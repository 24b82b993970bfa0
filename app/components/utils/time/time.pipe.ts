/*
 * Works out 12-hour text from an HHMM number by arithmetic alone; the pipe only delegates to the
 * plain function, so both give the same text.
 */
import { Pipe, PipeTransform } from '@angular/core';

/** A meeting's clock time, given as HHMM (1930), as "h:mm AM/PM" ("7:30 PM"). */
export function clockTime(value: number | string | null | undefined): string {
  if (value == null || value === '') return '';
  const hhmm = Number(value);
  if (!Number.isFinite(hhmm)) return '';
  const m = hhmm % 100;
  const h = Math.floor(hhmm / 100);
  const mm = m < 10 ? '0' + m : String(m);
  // Hour 0 is midnight: 5 gives m = 5 and h = 0, hence "12:05 AM".
  if (h === 0) return '12:' + mm + ' AM';
  if (h === 12) return '12:' + mm + ' PM';
  if (h > 12) return h - 12 + ':' + mm + ' PM';
  return h + ':' + mm + ' AM';
}

/** `{{ meeting.time | time }}` */
@Pipe({ name: 'time' })
export class TimePipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    return clockTime(value);
  }
}
