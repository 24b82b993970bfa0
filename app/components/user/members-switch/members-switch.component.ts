import { Component, inject } from '@angular/core';
import { IsLoggedDirective } from '../../session/is-logged/is-logged.directive';
import { Router } from '../../utils/nav/router';
import { Fab } from '../../utils/ui/fab/fab.component';
import { FabOption } from '../../utils/ui/fab/fab-option.component';

/** The action button of the two member pages, while signed in: one to the suggested members, one to the friends. */
@Component({
  selector: 'members-switch',
  imports: [IsLoggedDirective, Fab, FabOption],
  templateUrl: './members-switch-directive.html',
  // The button floats over the page: the element itself takes no place.
  styles: `:host { display: contents; }`,
})
export class MembersSwitch {
  private readonly router = inject(Router);

  protected go(state: 'suggestedMembers' | 'members'): void {
    void this.router.go(state, null, { user: 'current' });
  }
}
