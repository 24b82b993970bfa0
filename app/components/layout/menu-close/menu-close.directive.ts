import { Directive, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/** A tap on the element closes the side menu. */
@Directive({
  selector: '[menuClose], .menuClose',
  host: { '(click)': 'close()' },
})
export class MenuCloseDirective {
  private readonly menu = inject(MenuController);

  close(): void {
    void this.menu.close('left');
  }
}
