import { Injectable } from '@angular/core';

/** The in-app notification banner. */
@Injectable({ providedIn: 'root' })
export class NotificationToast {
  show(username: string, image: string | null | undefined, label: string): void {}
  close(): void {}
}
