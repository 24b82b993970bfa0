/*
 * Turns whatever the parent passes as coach into texts the card can show, and opens the private
 * group on "OK!".
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Router } from '../../utils/nav/router';

const DEFAULT_AVATAR = 'img/avatar/upload.png';

/** The coach of the private group greeting the member; "OK!" opens the group. */
@Component({
  selector: 'one-coach',
  imports: [IonButton],
  templateUrl: './one-coach-directive.html',
  styleUrl: './one-coach.component.scss',
})
export class OneCoach {
  private readonly router = inject(Router);
  readonly groupId = input<string | null | undefined>(undefined);
  readonly coach = input<unknown>(undefined);
  readonly username = input<string | null | undefined>(undefined);

  protected readonly view = computed(() => {
    // Null, undefined or a plain string becomes an empty record, so the lookups below cannot
    // throw.
    const coach = (this.coach() && typeof this.coach() === 'object' ? this.coach() : {}) as Record<string, unknown>;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return {
      name: text(coach['username']),
      picture: text(coach['picture']) || DEFAULT_AVATAR,
      description: text(coach['description']),
      greeting: `Hi ${this.username() ?? ''}!`,
    };
  });

  /**
   * The group id travels as a route parameter, even when it is undefined.
   */
  protected ok(): void {
    void this.router.go('myGroup', 'up', { group: this.groupId() });
  }
}
