/*
 * Builds one editable row per vice key of the current user, lets the row component change them
 * through a two-way binding, and on the check mark adds the result to a store shared across the
 * app before moving on to `createUsed`. The rows live in this component's signal until then, so
 * edits reach the store only through `check`.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { onArrival } from '../../utils/nav/on-arrival';
import { Router } from '../../utils/nav/router';
import { Session } from '../../session/session';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { CheckinUsedVicesData } from '../checkin-used-vices-data';
import { ViceRowsComponent } from './vice-rows.component';
import { ViceRow, usedVicesOf, viceRows } from './vice-row';

const STATE = 'useVices';

/** The quantities used today, one line per fellowship of the member; the check mark hands them to the check-in. */
@Component({
  selector: 'find-checkin-vices',
  imports: [ViceRowsComponent],
  template: `<vice-rows [(rows)]="rows" />`,
})
export class FindCheckinVicesComponent implements OnInit {
  private readonly session = inject(Session);
  private readonly router = inject(Router);
  private readonly headerActionObserver = inject(HeaderActionObserver);
  private readonly data = inject(CheckinUsedVicesData);

  protected readonly rows = signal<ViceRow[]>([]);

  constructor() {
    onArrival(STATE, () => {
      this.headerActionObserver.watch(() => this.check());
      this.headerActionObserver.verify(true);
    });
  }

  ngOnInit(): void {
    // With no quantities passed, each lookup gives undefined, which becomes NaN and then 0.
    this.rows.set(viceRows(this.session.currentUser?.vices));
  }

  check(): void {
    // Appends to the array already in the store, so entries gathered earlier stay in front.
    this.data.usedVices.push(...usedVicesOf(this.rows()));
    void this.router.go('createUsed');
  }
}
