import { Directive, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';
import { Log } from '../../utils/log/log';
import { Popup } from '../../utils/ui/popup';
import { Toast } from '../../utils/ui/toast';

/** What a delete dialog deletes. */
export interface Deletion {
  question: string;
  /** The record's name in the console line of a failure. */
  what: string;
  report: string;
  /** The record of the sheet that was opened, read when the member confirms. */
  target: () => { _id: string } | null | undefined;
  remove: (id: string) => Promise<void>;
  /** The toast once the server has deleted it. */
  deleted: string;
  afterDelete?: () => void;
}

/** The delete dialog of a post or a comment; the record leaves the screens by the server's push. */
@Directive()
export abstract class DeleteDialog {
  private readonly log = inject(Log);
  private readonly popup = inject(Popup);
  private readonly toast = inject(Toast);
  private readonly deletion: Deletion;
  protected readonly question: string;

  constructor(deletion: Deletion) {
    addIcons({ warning });
    this.deletion = deletion;
    this.question = deletion.question;
  }

  cancel(): void {
    this.popup.close();
  }

  async confirm(): Promise<void> {
    const { target, report, remove, what, deleted, afterDelete } = this.deletion;
    const record = target();
    this.log.show(report);
    this.popup.close();
    if (!record) return;
    try {
      await remove(record._id);
    } catch (error) {
      console.warn(`the ${what} could not be deleted`, error);
      return;
    }
    this.toast.show(deleted);
    afterDelete?.();
  }
}
