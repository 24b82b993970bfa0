/*
 * A tap logs the menu button's text, then asks Ionic's menu controller to open the menu at the
 * `left` side, without waiting for it to open.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';

/** The three-bar button that opens the side menu. */
@Component({
  selector: 'menu-button',
  imports: [IonButton, IonIcon],
  templateUrl: './menu-button-directive.html',
})
export class MenuButtonComponent {
  private readonly log = inject(Log);
  private readonly menu = inject(MenuController);

  constructor() {
    // The shorthand key makes `menu` the name under which icons find this drawing.
    addIcons({ menu });
  }

  tap(): void {
    this.log.show(LOG.menuButton);
    void this.menu.open('left');
  }
}
