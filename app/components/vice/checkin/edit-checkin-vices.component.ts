import { Component, OnInit, inject, input, signal } from '@angular/core';
import { Router } from '../../utils/nav/router';
import { Toast } from '../../utils/ui/toast';
import { Session } from '../../session/session';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { UsedVice } from '../used-vice';
import { ViceRowsComponent } from './vice-rows.component';
import { ViceRow, usedVicesOf, viceRows } from './vice-row';

/** Sends changed quantities of a past check-in; the check-in has no such call yet, so the screen asks for one. */
export type CheckinVicesUpdate = (usedVices: UsedVice[]) => Promise<unknown>;

/**
 * The quantities of a check-in to correct, from the state parameter `data` (key → quantity). Nothing leads
 * here: the check-in offers no update, so without `update` the check mark changes nothing.
 */
@Component({
  selector: 'edit-checkin-vices',
  imports: [ViceRowsComponent],
  template: `<vice-rows [(rows)]="rows" />`,
})
export class EditCheckinVicesComponent implements OnInit {
  private readonly session = inject(Session);
  private readonly router = inject(Router);
  private readonly toast = inject(Toast);
  private readonly headerActionObserver = inject(HeaderActionObserver);

  readonly update = input<CheckinVicesUpdate | undefined>(undefined);

  protected readonly rows = signal<ViceRow[]>([]);
  private sending = false;

  ngOnInit(): void {
    const data = this.router.params()['data'];
    const quantities = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
    this.rows.set(viceRows(this.session.currentUser?.vices, quantities));
    this.headerActionObserver.watch(() => void this.check());
    this.headerActionObserver.verify(true);
  }

  async check(): Promise<void> {
    const update = this.update();
    if (!update) {
      console.warn('no check-in update to hand the quantities to');
      return;
    }
    if (this.sending) return;
    this.sending = true;
    try {
      await update(usedVicesOf(this.rows()));
    } catch {
      this.toast.error();
      return;
    } finally {
      this.sending = false;
    }
    void this.router.back('down', () => setTimeout(() => this.toast.show('CheckIn updated'), 500));
  }
}
