import { Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { recoveryDaysOf } from '../../utils/time/recovery-days';

/** The label of a member's days in recovery: nothing without a date, or for a date more than a day ahead. */
export function recoveryDaysLabel(date: unknown, now = new Date()): string {
  const days = recoveryDaysOf(date, now);
  if (days === null || days < 0) return '';
  if (days === 0) return 'First day in recovery';
  return days === 1 ? '1 day in recovery' : `${days} days in recovery`;
}

/** `<recovery-days [date]="user.recoveryDate" />` */
@Component({
  selector: 'recovery-days',
  imports: [IonIcon],
  templateUrl: './recovery-days-directive.html',
  styles: `
    :host { display: block; }
    .recovery-days { display: inline-flex; align-items: center; gap: 5px; color: #6b7079; font-size: 13px; }
    ion-icon { font-size: 15px; color: var(--quelmora-orange, #f57c00); }
  `,
})
export class RecoveryDaysComponent {
  readonly date = input<unknown>(null);
  protected readonly label = computed(() => recoveryDaysLabel(this.date()));
}
