import { Injectable, Type } from '@angular/core';

/** Dialogs over a dimmed screen. Content is always a component chosen by the calling code. */
@Injectable({ providedIn: 'root' })
export class Popup {
  /** Appends a dialog holding `content` (with optional inputs); width in % of the screen (65), top in %. */
  open(content: Type<unknown>, inputs?: Record<string, unknown>, width?: number, top?: number): void {}
  openHotline(): void {}
  show(text: string): void {}
  close(): void {}
}
