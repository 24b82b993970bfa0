/*
 * Frames the member's "about" component with a header bar and takes the title from the route
 * parameters.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { Router } from '../../../utils/nav/router';
import { AboutUserComponent } from '../../about/about-user.component';

/** "About me" or "About <username>". */
@Component({
  selector: 'about-page',
  imports: [IonContent, NavBarComponent, AboutUserComponent],
  templateUrl: './about.html',
  styles: `.about-page { --background: #f6f4f1; }`,
})
export class AboutPage {
  /**
   * Read once, at creation; a missing title becomes '' instead of the text "undefined".
   */
  protected readonly title = String(inject(Router).params()['title'] ?? '');
}
