/*
 * Frames a member's profile with a header bar, and works out on creation both the title and
 * whether the profile is the signed-in member's own.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { screenIsCurrentUser } from '../../../session/is-current-user/current-user-param';
import { Router } from '../../../utils/nav/router';
import { FindOneUserComponent } from '../../find-one/find-one-user.component';

/** A member's profile; "Edit" in the bar on one's own. */
@Component({
  selector: 'profile-page',
  imports: [IonContent, NavBarComponent, FindOneUserComponent],
  templateUrl: './profile.html',
  styles: `.profile-page { --background: #f6f4f1; }`,
})
export class ProfilePage {
  /**
   * A route without a title gives '' here, not the text "undefined".
   */
  protected readonly title = String(inject(Router).params()['title'] ?? '');
  protected readonly own = screenIsCurrentUser();
}
