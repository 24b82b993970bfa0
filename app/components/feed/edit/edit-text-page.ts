import { AfterViewInit, Directive, WritableSignal, computed, inject, signal } from '@angular/core';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router, SlideDirection } from '../../utils/nav/router';
import { Toast } from '../../utils/ui/toast';

/** How long after the return the outcome of an edit shows. */
export const EDITED_TOAST_DELAY_MS = 500;

/** What an edit screen works on. */
export interface TextEdit {
  /** The field's first text: a copy, never written to the record (the server's push brings the change). */
  text: string | undefined;
  /** Sends the new text; null when the sheet holds nothing to edit. */
  send: ((text: string) => Promise<void>) | null;
  back: SlideDirection;
  /** The toast once the server took the change. */
  edited: string;
  /** The longest text the server keeps; a longer one is not sent, as the screen would go back and lose it. */
  maxLength?: number;
}

/** The edit screen of a post or a comment: the header's Save is on while the text is not empty (nor too long). */
@Directive()
export abstract class EditTextPage implements AfterViewInit {
  private readonly header = inject(HeaderActionObserver);
  private readonly log = inject(Log);
  private readonly router = inject(Router);
  private readonly toast = inject(Toast);

  private readonly edit: TextEdit;
  protected readonly text: WritableSignal<string>;
  protected readonly tooLong = computed(() => this.edit.maxLength !== undefined && this.text().length > this.edit.maxLength);

  constructor(edit: TextEdit) {
    this.edit = edit;
    this.text = signal(edit.text ?? '');
  }

  private canSave(): boolean {
    return this.text() !== '' && !this.tooLong();
  }

  // Once the header bar's button exists, so it shows the state from the start.
  ngAfterViewInit(): void {
    this.header.watch(() => this.save());
    this.header.verify(this.canSave());
  }

  protected typed(event: Event): void {
    this.text.set((event.target as HTMLTextAreaElement).value);
    this.header.verify(this.canSave());
  }

  /** Back at once; the toast once the server has taken the change (and no sooner than 500 ms after), an error otherwise. */
  save(): void {
    const send = this.edit.send;
    if (!send || !this.canSave()) return;
    this.log.show(LOG.editPost);
    const accepted = send(this.text()).then(
      () => true,
      () => false,
    );
    void this.router.back(this.edit.back, () => {
      setTimeout(async () => {
        if (await accepted) this.toast.show(this.edit.edited);
        else this.toast.error();
      }, EDITED_TOAST_DELAY_MS);
    });
  }
}
