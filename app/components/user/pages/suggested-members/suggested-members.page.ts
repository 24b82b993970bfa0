import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { IsLoggedDirective } from '../../../session/is-logged/is-logged.directive';
import { Router } from '../../../utils/nav/router';
import { Fab } from '../../../utils/ui/fab/fab.component';
import { FabOption } from '../../../utils/ui/fab/fab-option.component';
import { FindMostActiveUserComponent } from '../../find-most-active/find-most-active-user.component';

/** Members one might like, with a search by username in the bar. */
@Component({
  selector: 'suggested-members-page',
  imports: [IonContent, NavBarComponent, IsLoggedDirective, Fab, FabOption, FindMostActiveUserComponent],
  templateUrl: './suggested-members.html',
  styles: `
    .suggested-members-page { --background: #ffffff; }
    .suggested-heading {
      margin: 0;
      padding: 16px 16px 10px;
      color: #5d626b;
      font-size: 14px;
      font-weight: 800;
      letter-spacing: 0.4px;
      text-transform: uppercase;
    }
  `,
})
export class SuggestedMembersPage {
  private readonly router = inject(Router);

  go(state: 'suggestedMembers' | 'members'): void {
    void this.router.go(state, null, { user: 'current' });
  }
}
