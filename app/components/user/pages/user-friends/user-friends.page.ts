import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { FindFriendComponent } from '../../find-friend/find-friend.component';

/** A member's friends, opened from their profile. */
@Component({
  selector: 'user-friends-page',
  imports: [IonContent, NavBarComponent, FindFriendComponent],
  templateUrl: './user-friends.html',
  styles: `.user-friends-page { --background: #ffffff; }`,
})
export class UserFriendsPage {}
