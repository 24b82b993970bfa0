import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/** A round icon button at the left (`isLeft` "true") or right of the header bar; no action of its own. */
@Component({
  selector: 'menu-icon-button',
  imports: [IonButton, IonIcon],
  templateUrl: './menu-icon-button-directive.html',
  host: { '[attr.slot]': "isLeft() === 'true' ? 'start' : 'end'" },
})
export class MenuIconButtonComponent {
  readonly icon = input<string | undefined>(undefined);
  readonly isLeft = input<string | undefined>(undefined);
}
