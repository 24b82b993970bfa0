import { Injectable } from '@angular/core';

export interface ChecklistEntry {
  content: string;
}

/** Kept with the feed's holders; nothing reads it. */
@Injectable({ providedIn: 'root' })
export class DailyChecklistData {
  checklist: ChecklistEntry[] = [
    { content: 'Write a journal entry' },
    { content: 'Encourage/give feedback to Quelmora member' },
  ];
  dailyRoutine: unknown[] = [];
}
