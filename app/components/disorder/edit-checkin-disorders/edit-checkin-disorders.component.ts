import { Component, inject, signal } from '@angular/core';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { onArrival } from '../../utils/nav/on-arrival';
import { Router } from '../../utils/nav/router';
import { Session } from '../../session/session';
import { QuantityRow, quantityRows } from '../quantity-rows';
import { QuantityRows } from '../quantity-rows.component';

const STATE = 'editCheckIn';

/**
 * A check-in's quantities, from a map of disorder to quantity. No screen opens it, and the server has no way
 * to change a check-in's quantities, so its check action stays off rather than claim a change was saved.
 */
@Component({
  selector: 'edit-checkin-disorders',
  imports: [QuantityRows],
  template: `<quantity-rows [rows]="rows()" (changed)="rows.set($event)" (addOthers)="addOthers()"></quantity-rows>`,
})
export class EditCheckinDisorders {
  private readonly router = inject(Router);
  private readonly header = inject(HeaderActionObserver);

  readonly rows = signal<QuantityRow[]>([]);

  constructor() {
    const data = this.router.params()['data'];
    const quantities = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
    this.rows.set(
      quantityRows(inject(Session).currentUser?.disorders, (key) => ({ quantity: Number(quantities[key]) || 0 })),
    );
    onArrival(STATE, () => this.header.verify(false));
  }

  addOthers(): void {
    void this.router.go('findDisorder', null, { back: true });
  }
}
