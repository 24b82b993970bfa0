import { Injectable } from '@angular/core';

/** The platform's confirmation dialogs, one at a time. */
@Injectable({ providedIn: 'root' })
export class popup {
  isOpen = false;
  confirm(options: { title: string; content: string; cancel: string; ok: string }): Promise<void> { throw new Error('not built yet'); }
  auth<T>(options: { title: string; content: string; ok: T; ok2: T }): Promise<T> { throw new Error('not built yet'); }
}
