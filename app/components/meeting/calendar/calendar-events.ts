import { Injectable, inject } from '@angular/core';
import { Db } from '../../utils/store/db';

const KEY = 'calendarEvents';

/** The device calendar event made for each meeting, by meeting id, so removing one removes that event. */
@Injectable({ providedIn: 'root' })
export class CalendarEvents {
  private readonly db = inject(Db);

  eventOf(meeting: string): string | null {
    return this.all()[meeting] ?? null;
  }

  keep(meeting: string, event: string): void {
    this.db.set(KEY, { ...this.all(), [meeting]: event });
  }

  forget(meeting: string): void {
    const all = this.all();
    if (!(meeting in all)) return;
    delete all[meeting];
    this.db.set(KEY, all);
  }

  private all(): Record<string, string> {
    const stored = this.db.get<Record<string, string>>(KEY);
    return stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...stored } : {};
  }
}
