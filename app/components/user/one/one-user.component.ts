import { Component, computed, input } from '@angular/core';
import { ServerRecord } from '../../utils/net/api-socket';
import { pictureOf, textField } from '../member-record';

/** A member's picture with the username under it; the list that holds it decides what a tap does. */
@Component({
  selector: 'one-user',
  templateUrl: './one-user-directive.html',
  styleUrl: './one-user.component.scss',
})
export class OneUserComponent {
  readonly user = input<ServerRecord | null | undefined>(null);
  protected readonly picture = computed(() => pictureOf(this.user()));
  protected readonly username = computed(() => textField(this.user(), 'username'));
}
