import { Component, inject } from '@angular/core';
import { Router } from '../../utils/nav/router';
import { BackButtonComponent } from '../back-button/back-button.component';
import { MenuButtonComponent } from '../menu-button/menu-button.component';

/** A menu button when the screen was opened from the side menu (`fromMenu` "true"), else a back button. */
@Component({
  selector: 'menu-back-button',
  imports: [MenuButtonComponent, BackButtonComponent],
  templateUrl: './menu-back-button-directive.html',
})
export class MenuBackButtonComponent {
  /** Decided once, when the button is built. */
  protected readonly fromMenu = String(inject(Router).params()['fromMenu']) === 'true';
}
