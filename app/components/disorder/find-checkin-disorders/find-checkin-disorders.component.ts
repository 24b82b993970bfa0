import { Component, DestroyRef, inject, signal } from '@angular/core';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { AppEvents } from '../../utils/app-events';
import { Router } from '../../utils/nav/router';
import { Session } from '../../session/session';
import { CheckinUsedDisordersData } from '../checkin-used-disorders-data';
import { QuantityRow, quantityRows, usedDisorders } from '../quantity-rows';
import { QuantityRows } from '../quantity-rows.component';

const STATE = 'useDisorders';

export const USED_INTRO =
  'Recovery is a process. Lapses & relapses are common. Provide some details to reveal trends overtime about your usage patterns.';

/** How much of each of the member's disorders a "Yes" check-in used. */
@Component({
  selector: 'find-checkin-disorders',
  imports: [QuantityRows],
  template: `
    <p class="used-intro">{{ intro }}</p>
    <quantity-rows [rows]="rows()" (changed)="rows.set($event)" (addOthers)="addOthers()"></quantity-rows>
  `,
  styles: [':host { display: block; } .used-intro { margin: 0; padding: 16px; color: #4a4f59; font-size: 15px; line-height: 1.45; background: #f4f5f7; }'],
})
export class FindCheckinDisorders {
  private readonly session = inject(Session);
  private readonly router = inject(Router);
  private readonly header = inject(HeaderActionObserver);
  private readonly used = inject(CheckinUsedDisordersData);

  readonly intro = USED_INTRO;
  readonly rows = signal<QuantityRow[]>([]);

  constructor() {
    const arrive = () => {
      this.build();
      this.header.watch(() => this.check());
      this.header.verify(true);
    };
    if (this.router.currentName() === STATE) arrive();
    else this.build();
    inject(DestroyRef).onDestroy(inject(AppEvents).onState(STATE, arrive));
  }

  /** Rows for the profile's disorders, starting from what was handed over and not sent yet. */
  build(): void {
    const kept = new Map(this.used.usedDisorders.map((entry) => [entry.disorder, entry]));
    this.rows.set(quantityRows(this.session.currentUser?.disorders, (key) => kept.get(key)));
  }

  check(): void {
    this.used.usedDisorders = usedDisorders(this.rows());
    void this.router.go('createUsed');
  }

  addOthers(): void {
    // Held while the member picks more disorders, so the quantities typed so far come back with the rows.
    this.used.usedDisorders = usedDisorders(this.rows());
    void this.router.go('findDisorder', null, { back: true });
  }
}
