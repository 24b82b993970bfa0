import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { IsLoggedDirective } from '../../../session/is-logged/is-logged.directive';
import { Router } from '../../../utils/nav/router';
import { Fab } from '../../../utils/ui/fab/fab.component';
import { FabOption } from '../../../utils/ui/fab/fab-option.component';
import { FindFriendComponent } from '../../find-friend/find-friend.component';

/** The friends page (states `members` and `friends`). */
@Component({
  selector: 'members-page',
  imports: [IonContent, NavBarComponent, IsLoggedDirective, Fab, FabOption, FindFriendComponent],
  templateUrl: './members.html',
  styles: `.members-page { --background: #ffffff; }`,
})
export class MembersPage {
  private readonly router = inject(Router);

  go(state: 'suggestedMembers' | 'members'): void {
    void this.router.go(state, null, { user: 'current' });
  }
}
