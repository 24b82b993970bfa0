/*
 * Puts toasts on the page through the overlay host, clearing everything with the toast mark before
 * each new one. Plain, error and detailed messages share one private path to the same component,
 * while congrats appends its own box under the same mark.
 */
import { Injectable, inject } from '@angular/core';
import { OverlayHost, TOAST_MARK } from './overlay-host';
import { CongratsToast } from './toast/congrats-toast.component';
import { ToastComponent } from './toast/toast.component';

export type ToastDelay = number | 'default' | '' | null | undefined;

export const DEFAULT_ERROR_TEXT = 'Something go wrong...';

/** Short messages at the bottom of the screen; one at a time. */
@Injectable({ providedIn: 'root' })
export class Toast {
  private readonly host = inject(OverlayHost);

  show(text: string): void {
    this.put({ text, delay: 'default' });
  }

  error(text?: string | null): void {
    // An empty text gets the default too, not only a missing one.
    this.put({ type: 'error', text: text || DEFAULT_ERROR_TEXT, delay: 'default' });
  }

  congrats(text: string): void {
    this.host.removeAll(TOAST_MARK);
    this.host.append(CongratsToast, 'congrats-toast', TOAST_MARK, { text });
  }

  showWithParams(title: string, text: string, image?: string | null, type?: string | null, linkText?: string | null, delay?: ToastDelay): void {
    this.put({ title, text, image: image || null, type, linkText, delay });
  }

  /** Removes every toast element, notification banners included. */
  close(): void {
    this.host.removeAll(TOAST_MARK);
  }

  /**
   * The removal must come first: the new element bears the same mark and would be removed with the
   * rest.
   */
  private put(inputs: Record<string, unknown>): void {
    this.host.removeAll(TOAST_MARK);
    this.host.append(ToastComponent, 'toast', TOAST_MARK, inputs);
  }
}
