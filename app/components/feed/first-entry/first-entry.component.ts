import { Component, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The welcome card for a new account; no screen shows it. */
@Component({
  selector: 'first-entry',
  imports: [IonIcon],
  template: `
    @if (shown()) {
      <div class="first-entry">
        <button type="button" class="first-entry-close" aria-label="Close" (click)="shown.set(false)">
          <ion-icon name="close" aria-hidden="true"></ion-icon>
        </button>
        <p>Congrats on making your account! First step is to check-in with today’s usage.</p>
      </div>
    }
  `,
  styles: `
    .first-entry { position: relative; margin: 12px 10px; padding: 16px 44px 16px 16px; border-radius: 14px; background: #fff4e6; color: #5a3a10; font-weight: 600; line-height: 1.45; }
    .first-entry p { margin: 0; }
    .first-entry-close { position: absolute; top: 8px; right: 8px; width: 32px; height: 32px; border: 0; border-radius: 50%; background: none; color: inherit; font-size: 18px; cursor: pointer; }
  `,
})
export class FirstEntry {
  /**
   * Lives in the component instance and is not stored, so a newly created card starts shown again.
   */
  protected readonly shown = signal(true);
}
