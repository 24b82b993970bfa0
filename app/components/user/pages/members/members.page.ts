import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { FindFriendComponent } from '../../find-friend/find-friend.component';
import { MembersSwitch } from '../../members-switch/members-switch.component';

/** The friends page (states `members` and `friends`). */
@Component({
  selector: 'members-page',
  imports: [IonContent, NavBarComponent, FindFriendComponent, MembersSwitch],
  templateUrl: './members.html',
  styles: `.members-page { --background: #ffffff; }`,
})
export class MembersPage {}
