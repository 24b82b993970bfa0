import { Directive, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/** A tap on the element opens the side menu. */
@Directive({
  selector: '[menuToggle], .menuToggle',
  host: { '(click)': 'open()' },
})
export class MenuToggleDirective {
  private readonly menu = inject(MenuController);

  open(): void {
    void this.menu.open('left');
  }
}
