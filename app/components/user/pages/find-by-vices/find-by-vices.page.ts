/*
 * Frames the list of matching members with a header bar whose title comes with the route, as the
 * fellowship chooser sends it.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { Router } from '../../../utils/nav/router';
import { FindUserByVicesComponent } from '../../find-by-vices/find-user-by-vices.component';

/** The members who share the chosen fellowships. */
@Component({
  selector: 'find-by-vices-page',
  imports: [IonContent, NavBarComponent, FindUserByVicesComponent],
  templateUrl: './find-by-vices.html',
  styles: `.find-by-vices-page { --background: #f6f4f1; }`,
})
export class FindByVicesPage {
  /**
   * Read once, at creation; without a title this is '' and not "undefined".
   */
  protected readonly title = String(inject(Router).params()['title'] ?? '');
}
