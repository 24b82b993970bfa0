import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { FindMostActiveUserComponent } from '../../find-most-active/find-most-active-user.component';
import { MembersSwitch } from '../../members-switch/members-switch.component';

/** Members one might like, with a search by username in the bar. */
@Component({
  selector: 'suggested-members-page',
  imports: [IonContent, NavBarComponent, FindMostActiveUserComponent, MembersSwitch],
  templateUrl: './suggested-members.html',
  styles: `
    @use '../../member-list-heading';

    .suggested-members-page { --background: #ffffff; }
    .suggested-heading {
      @include member-list-heading.heading;
    }
  `,
})
export class SuggestedMembersPage {}
