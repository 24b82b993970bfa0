/*
 * Lets the member pick a rating and saves it for today through the header's action button instead
 * of a button of its own. On arrival the header is given update() as its action; while a request
 * runs, that action is switched off. Success goes back and then shows a toast, failure keeps the
 * page and its value for another try.
 */
import { Component, inject, signal } from '@angular/core';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { onArrival } from '../../utils/nav/on-arrival';
import { Router } from '../../utils/nav/router';
import { Toast } from '../../utils/ui/toast';
import { UrgeToUse } from '../urge-to-use';
import { NOT_RECORDED_TEXT } from '../create-urge-to-use/create-urge-to-use.component';
import { UrgeSlider } from '../../form/urge-slider/urge-slider.component';

/**
 * Same text as the state's name in urgeToUseStates; the two have to stay in step.
 */
const STATE = 'editUrgeToUse';

/** A rating of today's urge from a given start value; no screen opens it yet. */
@Component({
  selector: 'edit-urge-to-use',
  imports: [UrgeSlider],
  template: `<div class="edit-urge"><urge-slider [(value)]="value"></urge-slider></div>`,
  styles: ['.edit-urge { padding: 24px 16px; background: #fff; }'],
})
export class EditUrgeToUse {
  private readonly router = inject(Router);
  private readonly header = inject(HeaderActionObserver);
  private readonly log = inject(Log);
  private readonly toast = inject(Toast);
  private sending = false;

  readonly value = signal(startValue(this.router.params()['data']));

  constructor() {
    onArrival(STATE, () => {
      this.header.watch(() => void this.update());
      this.header.verify(!this.sending);
    });
  }

  async update(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.header.verify(false);
    // Read once, so the logged value and the sent value agree even if the slider moves.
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
    // sending stays true after a success, so this instance sends no second rating while the page
    // is leaving.
    void this.router.back('down', () => setTimeout(() => this.toast.show('Urge to use updated'), 500));
  }
}

/**
 * Out-of-range input falls back to 1 and is not clamped: "7" gives 7, 7.6 gives 8, but 10.4, 0.6,
 * null and text that is no number give 1.
 */
function startValue(data: unknown): number {
  const n = Number(data);
  return Number.isFinite(n) && n >= 1 && n <= 10 ? Math.round(n) : 1;
}
