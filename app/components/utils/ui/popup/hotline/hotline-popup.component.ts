/*
 * Shows the hotline offer and, when it is accepted, passes a tel: address to the root scope before
 * hiding itself. Hiding is a signal bound to a class on the host element, so the dialog stays in
 * the page until the popup service removes it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, close } from 'ionicons/icons';
import { hotlineNumber } from '../../../../../constants';
import { RootScope } from '../../../root-scope';

export const HOTLINE_TEXT =
  'Based on your recent activity, it looks like you could benefit from speaking to someone about your recovery progress. Would you like to connect to the hotline?';

/** The offer to call the hotline, shown after a hard day. */
@Component({
  selector: 'hotline-popup',
  imports: [IonIcon],
  templateUrl: './hotline-popup-directive.html',
  styleUrl: './hotline-popup.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'q-hotline',
    '[class.q-dialog--hidden]': 'hidden()',
  },
})
export class HotlinePopup {
  private readonly rootScope = inject(RootScope);
  readonly text = HOTLINE_TEXT;
  readonly hidden = signal(false);

  constructor() {
    // The template's icons are looked up by name, so they are registered before it is first
    // rendered.
    addIcons({ call, close });
  }

  callHotline(): void {
    // The call comes before hiding: if opening the address throws, the offer stays visible.
    this.rootScope.open('tel:' + hotlineNumber, 'hotlinePopup');
    this.hide();
  }

  hide(): void {
    this.hidden.set(true);
  }
}
