import { Component, computed, inject } from '@angular/core';
import { Session } from '../session';

/** A heading and the signed-in member's username. */
@Component({
  selector: 'current-user',
  templateUrl: './current-user-directive.html',
})
export class CurrentUserComponent {
  private readonly session = inject(Session);
  protected readonly username = computed(() => {
    this.session.revision(); // follows in-place refreshes too
    return this.session.user()?.username ?? '';
  });
}
