/*
 * Shows a coach's picture, name and description from the given record and leads on to the private
 * group. The texts are computed from the input, so they follow a coach record that arrives after
 * the component is built.
 */
import { Component, computed, inject, input } from '@angular/core';
import { ServerRecord } from '../../utils/net/api-socket';
import { Router } from '../../utils/nav/router';
import { pictureOf, textField } from '../member-record';

/** The private group's coach greeting the member; "OK!" opens the group. */
@Component({
  selector: 'one-coach',
  templateUrl: './one-coach-directive.html',
  styleUrl: './one-coach.component.scss',
})
export class OneCoachComponent {
  readonly coach = input<ServerRecord | null | undefined>(null);
  /** The signed-in member's username. */
  readonly username = input<string | null | undefined>('');
  /** The private group's id. */
  readonly group = input<string | null | undefined>(null);

  private readonly router = inject(Router);
  protected readonly picture = computed(() => pictureOf(this.coach()));
  protected readonly coachName = computed(() => textField(this.coach(), 'username'));
  protected readonly description = computed(() => textField(this.coach(), 'description'));

  ok(): void {
    // The group id is read at the moment of the tap, and is passed on even when it is still null.
    void this.router.go('myGroup', null, { group: this.group() });
  }
}
