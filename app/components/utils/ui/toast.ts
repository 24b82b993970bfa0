import { Injectable } from '@angular/core';

export type ToastDelay = number | 'default' | '' | null | undefined;

/** Short messages at the bottom of the screen; one at a time. */
@Injectable({ providedIn: 'root' })
export class Toast {
  show(text: string): void {}
  error(text?: string | null): void {}
  congrats(text: string): void {}
  showWithParams(title: string, text: string, image?: string | null, type?: string | null, linkText?: string | null, delay?: ToastDelay): void {}
  close(): void {}
}
