/*
 * Lets the member change an urge rating on a slider and save it from the page header instead of a
 * button of its own. The start value comes from the route's `data` parameter, and arrival at the
 * state connects the header action to update(). While a save is pending the header action is off;
 * a failure turns it on again, and a success navigates back and then shows a toast.
 */
import { Component, inject, signal } from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { onArrival } from '../../utils/nav/on-arrival';
import { Router } from '../../utils/nav/router';
import { Toast } from '../../utils/ui/toast';
import { UrgeToUse } from '../urge-to-use';
import { NOT_RECORDED_TEXT } from '../create-urge-to-use/create-urge-to-use.component';

const STATE = 'editUrgeToUse';

/** A rating of today's urge from a given start value; no screen opens it yet. */
@Component({
  selector: 'edit-urge-to-use',
  imports: [IonRange],
  template: `
    <div class="edit-urge">
      <span class="edit-urge-value" aria-hidden="true">{{ value() }}</span>
      <ion-range aria-label="Urge to use, from 1 to 10" [min]="1" [max]="10" [step]="1" [snaps]="true" [ticks]="true"
        [value]="value()" (ionInput)="slide($event.detail.value)" (ionChange)="slide($event.detail.value)">
        <span slot="start" aria-hidden="true">1</span>
        <span slot="end" aria-hidden="true">10</span>
      </ion-range>
    </div>
  `,
  styles: [`
    .edit-urge { display: flex; flex-direction: column; align-items: center; padding: 24px 16px; background: #fff; }
    .edit-urge-value { font-size: 28px; font-weight: 800; color: var(--quelmora-orange, #f57c00); }
    ion-range { width: 100%; --bar-background-active: var(--quelmora-orange, #f57c00); --knob-background: var(--quelmora-orange, #f57c00); }
  `],
})
export class EditUrgeToUse {
  private readonly router = inject(Router);
  private readonly header = inject(HeaderActionObserver);
  private readonly log = inject(Log);
  private readonly toast = inject(Toast);
  private sending = false;

  /**
   * Runs as a field initializer, so `router` has to be declared above it.
   */
  readonly value = signal(startValue(this.router.params()['data']));

  constructor() {
    onArrival(STATE, () => {
      this.header.watch(() => void this.update());
      this.header.verify(!this.sending);
    });
  }

  /**
   * Rounds and clamps to 1 to 10: 7.6 becomes 8 and 12 becomes 10. A value that is no finite
   * number leaves the rating as it was.
   */
  slide(value: unknown): void {
    const n = Number(value);
    if (Number.isFinite(n)) this.value.set(Math.min(10, Math.max(1, Math.round(n))));
  }

  async update(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.header.verify(false);
    // Read once before the request, so the log and the request carry the same rating even if the
    // slider moves meanwhile.
    const value = this.value();
    this.log.show(LOG.editUrgeToUse, ' urge : ' + value);
    try {
      await UrgeToUse.update({ value, createdAt: new Date() });
    } catch {
      this.sending = false;
      this.header.verify(true);
      this.toast.error(NOT_RECORDED_TEXT);
      return;
    }
    // The toast waits 500 ms after the router's callback.
    void this.router.back('down', () => setTimeout(() => this.toast.show('Urge to use updated'), 500));
  }
}

/**
 * Unlike slide(), this does not clamp: 4.4 gives 4, but 0, 11 or a missing parameter falls back to
 * 1.
 */
function startValue(data: unknown): number {
  const n = Number(data);
  return Number.isFinite(n) && n >= 1 && n <= 10 ? Math.round(n) : 1;
}
