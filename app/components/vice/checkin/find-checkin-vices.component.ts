import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { AppEvents } from '../../utils/app-events';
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
    // The header action belongs to this state: registered once the screen has arrived, when its button exists.
    const register = () => {
      this.headerActionObserver.watch(() => this.check());
      this.headerActionObserver.verify(true);
    };
    if (this.router.currentName() === STATE) register();
    inject(DestroyRef).onDestroy(inject(AppEvents).on(STATE, register));
  }

  ngOnInit(): void {
    this.rows.set(viceRows(this.session.currentUser?.vices));
  }

  check(): void {
    this.data.usedVices.push(...usedVicesOf(this.rows()));
    void this.router.go('createUsed');
  }
}
