import { Injectable, Type, inject } from '@angular/core';
import { DIALOG_MARK, OverlayHost } from './overlay-host';
import { DEFAULT_POPUP_WIDTH, DefaultPopup } from './popup/default/default-popup.component';
import { HotlinePopup } from './popup/hotline/hotline-popup.component';

/** Dialogs over a dimmed screen. Content is always a component chosen by the calling code. */
@Injectable({ providedIn: 'root' })
export class Popup {
  private readonly host = inject(OverlayHost);

  /** Appends a dialog holding `content` (with optional inputs); width in % of the screen (65), top in %. */
  open(content: Type<unknown>, inputs?: Record<string, unknown>, width: number = DEFAULT_POPUP_WIDTH, top?: number): void {
    this.host.append(DefaultPopup, 'default-popup', DIALOG_MARK, {
      content,
      contentInputs: inputs ?? null,
      width: width ?? DEFAULT_POPUP_WIDTH,
      top: top ?? null,
    });
  }

  openHotline(): void {
    this.host.removeAll(DIALOG_MARK);
    this.host.append(HotlinePopup, 'hotline-popup', DIALOG_MARK);
  }

  /** A dialog whose heading is the text, with "OK". */
  show(text: string): void {
    this.host.removeAll(DIALOG_MARK);
    this.host.append(DefaultPopup, 'default-popup', DIALOG_MARK, { text });
  }

  /** Removes every dialog, the last one first. */
  close(): void {
    this.host.removeAll(DIALOG_MARK, true);
  }
}
